import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every page of the root stack and what it needs to be opened. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Home: { initialTab?: number } | undefined;
  Settings: undefined;
  Event: undefined;
  /** No key: the signed-in user's own profile. */
  Profile: { userKey?: string } | undefined;
  Notification: undefined;
  About: undefined;
  Game: undefined;
  Languages: undefined;
  Theme: undefined;
  SendFeedback: undefined;
  Review: undefined;
  SummaryTakeLeave: undefined;
  BlogsDetail: { id: string };
  /** Whose zeal; without it, the account last stored under "ACCOUNT_ID". */
  ZealScore: { accountId?: string } | undefined;
  CompanyTeams: { teamId: string };
  Calendar: undefined;
  InfoCardDetail: { index: number };
  /** The text to search for, when the page opens with one. */
  Search: { q?: string } | undefined;
};

export type ScreenName = keyof RootStackParamList;

/** What the root stack hands a page: its route (with the typed arguments) and its navigation. */
export type ScreenProps<K extends ScreenName> = NativeStackScreenProps<RootStackParamList, K>;

// The root stack's pages for every navigation hook and ref that names no list of its own
// (`useNavigation()`, `createNavigationContainerRef()`, `<Link screen=...>`).
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** A screen to show: the page name with its arguments, the unit the navigation service pushes. */
export type Screen = {
  [K in ScreenName]: undefined extends RootStackParamList[K]
    ? { name: K; params?: RootStackParamList[K] }
    : { name: K; params: RootStackParamList[K] };
}[ScreenName];
