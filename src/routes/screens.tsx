import type { ComponentType } from 'react';

import { SettingScreen } from '@/features/settings/presentation/SettingScreen';
import { ThemeScreen } from '@/features/settings/presentation/ThemeScreen';
import { ReviewScreen } from '@/features/review/presentation/ReviewScreen';
import { SendFeedBackScreen } from '@/features/send_feed_back/presentation/SendFeedBackScreen';
import { AboutScreen } from '@/features/about/presentation/AboutScreen';
import { InfoCardDetail } from '@/features/about/presentation/InfoCardDetail';
import { LanguageScreen } from '@/features/languages/presentation/LanguageScreen';
import { EventScreen } from '@/features/event/presentation/EventScreen';
import { GameScreen } from '@/features/game/presentation/GameScreen';
import { SplashScreen } from '@/features/splash/presentation/SplashScreen';
import { LoginScreen } from '@/features/authen/presentation/LoginScreen';
import { HomeScreen } from '@/features/home/presentation/HomeScreen';
import { BlogsDetailScreen } from '@/features/blogs_detail/presentation/BlogsDetailScreen';
import { NotificationScreen } from '@/features/notification/presentation/NotificationScreen';
import { SummaryTakeLeavePage } from '@/features/summary_take_leave_request/presentation/SummaryTakeLeavePage';
import { CalendarEvents } from '@/features/calendar/presentation/CalendarEvents';
import { ProfileScreen } from '@/features/profile/presentation/ProfileScreen';
import { ZealScoreScreen } from '@/features/zeal_score/presentation/ZealScoreScreen';

import { standIn } from './StandInScreen';
import type { ScreenName } from './types';

// One line per page of the root stack; a feature joins by replacing its stand-in with its screen.
export const screens: Record<ScreenName, ComponentType<any>> = {
  Splash: SplashScreen,
  Login: LoginScreen,
  Home: HomeScreen,
  Settings: SettingScreen,
  Event: EventScreen,
  Profile: ProfileScreen,
  Notification: NotificationScreen,
  About: AboutScreen,
  Game: GameScreen,
  Languages: LanguageScreen,
  Theme: ThemeScreen,
  SendFeedback: SendFeedBackScreen,
  Review: ReviewScreen,
  SummaryTakeLeave: SummaryTakeLeavePage,
  BlogsDetail: BlogsDetailScreen,
  ZealScore: ZealScoreScreen,
  CompanyTeams: standIn('CompanyTeamsScreen'),
  Calendar: CalendarEvents,
  InfoCardDetail: InfoCardDetail,
};
