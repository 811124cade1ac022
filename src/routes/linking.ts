import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import { linkPrefixes } from './linkPrefixes';
import { startGate } from './startGate';
import type { RootStackParamList } from './types';

// A number in an address, or the text as written when it is not one: the page then says it names
// nothing, and the address keeps what was typed (instead of "NaN").
const wholeNumber = (value: string): number | string =>
  /^\d+$/.test(value) ? Number(value) : value;

// Web addresses of the pages; the sign-in callback path is not a page (its own light page reads it).
export const linkingScreens: PathConfigMap<RootStackParamList> = {
  Splash: '',
  Login: 'login',
  Home: {
    path: 'home',
    parse: { initialTab: wholeNumber },
  },
  Settings: 'settings',
  Event: 'event',
  Profile: 'profile',
  Notification: 'notification',
  About: 'about',
  Game: 'game',
  Languages: 'languages',
  Theme: 'theme',
  SendFeedback: 'send-feedback',
  Review: 'review',
  SummaryTakeLeave: 'summary-take-leave',
  BlogsDetail: 'blog/:id',
  ZealScore: 'zeal-score',
  CompanyTeams: 'team/:teamId',
  Calendar: 'calendar',
  InfoCardDetail: {
    path: 'about/card/:index',
    parse: { index: wholeNumber },
  },
  Search: 'search',
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes,
  config: { screens: linkingScreens },
  // A loaded or reloaded address goes through the splash first (see startGate).
  getStateFromPath: (path, options) => startGate.stateFromPath(path, options),
};
