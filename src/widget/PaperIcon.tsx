import { Suspense, lazy, type ComponentProps } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

// Paper names its icons after Material Design Icons, whose font and glyph table are the largest of
// all the sets. The names Paper and our screens use are drawn from Material Icons instead (the set
// the home screen loads anyway); any other name still shows, from the full set loaded when first
// needed. Both sets load on demand, so the sign-in path carries no icon font.
const MaterialIcons = lazy(() => import('@expo/vector-icons/MaterialIcons'));
const MaterialCommunityIcons = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

type MaterialName = ComponentProps<
  typeof import('@expo/vector-icons/MaterialIcons').default
>['name'];

/** Material Design Icons names and their Material Icons counterparts. */
export const materialIconFor: Readonly<Record<string, MaterialName>> = {
  menu: 'menu',
  'bell-outline': 'notifications-none',
  'dots-vertical': 'more-vert',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'keyboard-arrow-up',
  'chevron-down': 'keyboard-arrow-down',
  'page-first': 'first-page',
  'page-last': 'last-page',
  close: 'close',
  play: 'play-arrow',
  refresh: 'refresh',
  magnify: 'search',
  check: 'check',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  calendar: 'calendar-today',
  star: 'star',
  plus: 'add',
  email: 'email',
  delete: 'delete',
  information: 'info',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  account: 'person',
  alert: 'warning',
  'share-variant': 'share',
  'link-variant': 'link',
  // The freshness line under kept answers and the sign-in screen's offline notice: shown on an
  // ordinary start, so they must not be what downloads the full set.
  history: 'history',
  'cloud-off-outline': 'cloud-off',
  'arrow-right': 'arrow-forward',
  'calendar-month-outline': 'calendar-month',
  'magnify-plus-outline': 'zoom-in',
  'magnify-minus-outline': 'zoom-out',
  // The notification list's kinds.
  newspaper: 'newspaper',
  'controller-classic-outline': 'sports-esports',
  'account-switch': 'switch-account',
  'timer-off-outline': 'timer-off',
};

type IconProps = Omit<
  ComponentProps<typeof import('@expo/vector-icons/MaterialIcons').default>,
  'name'
> & {
  name: string;
  size?: number;
  direction?: 'rtl' | 'ltr';
};

/**
 * Stands in for the Material Design Icons set inside react-native-paper (the bundler points
 * Paper's import of that set here), so every icon Paper draws (app bar actions, back arrows, icon
 * buttons, chips, snack bars) takes the same props and shows the same glyph meaning. Each glyph
 * sits in a control that carries the name (an icon button's label, a button's text), so the glyph
 * itself is hidden from assistive technology instead of being announced as an unnamed picture.
 */
export default function PaperIcon({ name, size = 24, direction, style, ...rest }: IconProps) {
  const material = materialIconFor[name];
  const flipped: StyleProp<TextStyle> = [
    style,
    direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined,
  ];
  const hidden = {
    pointerEvents: 'none',
    selectable: false,
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    style: flipped,
  } as const;
  // The box keeps its size while the icon set arrives, so nothing moves when it does.
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      {material !== undefined ? (
        <MaterialIcons name={material} size={size} {...rest} {...hidden} />
      ) : (
        <MaterialCommunityIcons name={name as never} size={size} {...rest} {...hidden} />
      )}
    </Suspense>
  );
}

export { PaperIcon };
export type PaperIconProps = IconProps;

export const paperSettings = { icon: (props: IconProps) => <PaperIcon {...props} /> };
