import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

// Web addresses of the pages; the sign-in callback path is not a page (the auth session reads it).
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      Login: 'login',
      Home: 'home',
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
      InfoCardDetail: 'about/card/:index',
    },
  },
};
