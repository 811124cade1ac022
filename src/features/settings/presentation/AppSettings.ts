import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** One entry of the settings hub: what the row shows and the named route it opens. */
export type AppSettings = {
  /** Translation key of the row's label. */
  label: string;
  color: string;
  icon: IoniconName;
  routeName: string;
};

export const settingGroups: readonly (readonly AppSettings[])[] = [
  [
    { label: 'theme', color: '#FDC043', icon: 'color-palette', routeName: 'theme' },
    { label: 'language', color: '#60D69C', icon: 'language', routeName: 'languages' },
  ],
  [
    {
      label: 'sendFeedback',
      color: '#858CE7',
      icon: 'chatbubble-ellipses',
      routeName: 'sendFeedback',
    },
    { label: 'rating', color: '#65D5EB', icon: 'star', routeName: 'review' },
    { label: 'aboutUs', color: '#FDC043', icon: 'information-circle', routeName: 'about' },
  ],
];
