import type { ComponentType } from 'react';

import { LoginScreen } from '@/features/authen/presentation/LoginScreen';
import { SplashPage } from '@/features/splash/presentation/SplashScreen';

import { HomeRoute } from './homeRoute';
import { lazyScreen } from './lazyScreen';
import type { ScreenName, ScreenProps } from './types';
import { ZealScoreCode } from './zealRoute';

// One line per page of the root stack; a feature joins by replacing its stand-in with its screen.
// Only the splash and the sign-in screen come with the first load: every other page's code is
// fetched when it is first opened, so write new pages as `lazyScreen(() => import(...), 'Name')`.
export const screens: { [K in ScreenName]: ComponentType<ScreenProps<K>> } = {
  Splash: SplashPage,
  Login: LoginScreen,
  Home: HomeRoute,
  Settings: lazyScreen(
    () => import('@/features/settings/presentation/SettingScreen'),
    'SettingScreen',
  ),
  Event: lazyScreen(() => import('@/features/event/presentation/EventScreen'), 'EventScreen'),
  Profile: lazyScreen(
    () => import('@/features/profile/presentation/ProfileScreen'),
    'ProfileScreen',
  ),
  Notification: lazyScreen(
    () => import('@/features/notification/presentation/NotificationScreen'),
    'NotificationScreen',
  ),
  About: lazyScreen(() => import('@/features/about/presentation/AboutScreen'), 'AboutScreen'),
  Game: lazyScreen(() => import('@/features/game/presentation/GameScreen'), 'GameScreen'),
  Languages: lazyScreen(
    () => import('@/features/languages/presentation/LanguageScreen'),
    'LanguageScreen',
  ),
  Theme: lazyScreen(() => import('@/features/settings/presentation/ThemeScreen'), 'ThemeScreen'),
  SendFeedback: lazyScreen(
    () => import('@/features/send_feed_back/presentation/SendFeedBackScreen'),
    'SendFeedBackScreen',
  ),
  Review: lazyScreen(() => import('@/features/review/presentation/ReviewScreen'), 'ReviewScreen'),
  SummaryTakeLeave: lazyScreen(
    () => import('@/features/summary_take_leave_request/presentation/SummaryTakeLeavePage'),
    'SummaryTakeLeavePage',
  ),
  BlogsDetail: lazyScreen(
    () => import('@/features/blogs_detail/presentation/BlogsDetailScreen'),
    'BlogsDetailScreen',
  ),
  ZealScore: ZealScoreCode,
  CompanyTeams: lazyScreen(
    () => import('@/features/company_teams/presentation/CompanyTeamScreen'),
    'CompanyTeamScreen',
  ),
  Calendar: lazyScreen(
    () => import('@/features/calendar/presentation/CalendarEvents'),
    'CalendarEvents',
  ),
  InfoCardDetail: lazyScreen(
    () => import('@/features/about/presentation/InfoCardDetail'),
    'InfoCardDetail',
  ),
  Search: lazyScreen(() => import('@/features/search/presentation/SearchScreen'), 'SearchScreen'),
};
