/**
 * Every translation key the screens look up, grouped by the screen that first shows it.
 * A key shared by several screens is listed once, where it first appears; later groups
 * mention it in their comment. The tables in assets/translations must hold each of them.
 */
export const translationKeys = [
  // App title (root and about screen)
  'pellix',

  // A page whose code could not be fetched
  'pageLoadFailed',
  'pageLoadRetry',
  // A page whose code a newer deployment has replaced
  'newVersionReady',
  'newVersionReload',

  // Sign-in screen
  'welcomeToPellix',
  'pleaseSignIn',
  'signIn',

  // Working offline: the sign-in screen's notice, and the age of kept answers on any screen
  'youAreOffline',
  'offlineSignInHint',
  'offlineUpdated',
  'updatedAgo',

  // Home screen: tab titles, drawer, greeting, home content
  'home',
  'discovery',
  'totalDaysOff',
  'settings',
  'eventCalendar',
  'game',
  'goodMorning',
  'goodAfternoon',
  'goodNight',
  'my_department',
  'blog',
  // Web stand-in for the pull-down refresh of the home content
  'refresh',

  // An address that names nothing (a card or tab that does not exist)
  'pageNotFound',
  'backToHome',

  // The web build: a newer deployment while a tab is open

  // The web build: notifications are turned on from a tap (settings row, prompt after sign-in)
  'turnOnNotifications',
  'notificationsPrompt',
  'notNow',
  'notificationsOn',
  'notificationsBlocked',

  // A page that failed to draw (error boundaries)
  'screenErrorMessage',
  'screenErrorBack',
  'screenErrorRetry',

  // Load failures: the shared failure widget's Retry, what failed, and why in plain words
  'retry',
  'failedProfile',
  'failedFeed',
  'failedPost',
  'failedRanking',
  'failedDepartments',
  'failedLeave',
  'failedTimeOff',
  'failedZeal',
  'failedSkills',
  'failedTeams',
  'failedTeam',
  'failedColleagues',
  'failedColleagueProfile',
  'failedCalendar',
  'failureNoConnection',
  'failureTimeout',
  'failureServer',

  // Blog feed reading time (plural entries); the post screen reuses "blog" as its title
  'hour',
  'minute',

  // Zeal score screen
  'zeal_detail',
  'last_updated',
  'upgrade',
  'months',
  'skills',
  // Zeal charts: zoom buttons
  'zoomIn',
  'zoomOut',

  // Leave type and request form display texts
  'remote',
  'off',
  'out',
  'standard',
  'speciality',

  // Leave summary tab: tab label and row labels (labels take the separator argument)
  'history',
  'type',
  'date',
  'timeOffStatus',
  'note',

  // Names of icon-only controls, overlays' scrims and busy indicators; the leave filter's name
  // takes the entry shown; the time-off balance above the leave history
  'loading',
  'openMenu',
  'closeMenu',
  'closeDrawer',
  'back',
  'leaveFilter',
  'leaveBalance',
  'daysLeft',
  'daysRemaining',
  'totalDays',

  // Profile screen (also "skills")
  'profile',
  'personalInfo',
  'aka',
  'status',
  'phone',
  'overview',
  'location',
  'inCompany',
  'noInformation',
  'enRank',
  'highestRank',
  'bestAt',
  'memberOf',
  // Profile screen: spoken name of the zeal score block
  'openZealScore',

  // Profile display rules: English levels, "aka" words, relationship words, unit words
  // (also "months")
  'preBeginner',
  'beginner',
  'elementary',
  'intermediate',
  'upperIntermediate',
  'advance',
  'proficiency',
  'unspecified',
  'kid',
  'realMan',
  'man',
  'realWoman',
  'woman',
  'openRelationship',
  'alone',
  'fullness',
  'year',
  'years',
  'month',
  'day',
  'days',

  // Colleague directory
  'search',
  'notFound',

  // Team list (member count) and team screen heading
  'members',

  // Company information card (also "overview", "phone")
  'incorporation',
  'taxCode',
  'address',
  'companyAddress',

  // Team screen (also "members")
  'companyTeams',

  // Discovery tabs, company card and team screen: names of icons and pictures
  'companyInformation',
  'teamsAndClubs',
  'colleagues',
  'companyLogo',
  'functionalTeamPicture',
  'clubPicture',

  // Teams page: the structure view
  'teamStructure',
  'structureLeader',
  'structureYourTeam',
  'structureExpand',
  'structureCollapse',
  'structureParentOnly',

  // Share action of the post, profile and team screens
  'share',
  'copyLink',
  'linkCopied',
  'linkNotShared',

  // Meeting reminders: the settings row and the reminder itself
  'meetingReminders',
  'meetingRemindersHint',
  'meetingReminderLead',
  'meetingReminderMinutesChoice',
  'meetingReminderTitle',
  'meetingReminderUntitled',
  'meetingReminderBody',
  'meetingReminderJoin',

  // Calendar screen (also "eventCalendar", "signIn")
  'listEvent',
  'tableEvent',
  'loginEmailCompany',
  'creator',
  'start',
  'end',
  'noMeeting',
  // Calendar view: header, view names, date picker and agenda
  'calendarChooseView',
  'calendarViewDay',
  'calendarViewWeek',
  'calendarViewWorkWeek',
  'calendarViewMonth',
  'calendarViewSchedule',
  'calendarPrevious',
  'calendarNext',
  'calendarPickDate',
  'calendarClose',
  'calendarAllDay',
  'calendarNoEventsOnDay',
  // Calendar sign-in: a kept list, a cancelled or blocked window
  'calendarSignInToRefresh',
  'calendarKeptMeetings',
  'calendarSignInToSee',
  'calendarSignInCancelled',
  'calendarSignInBlocked',
  'calendarMonthGrid',

  // Notification screen
  'notifications',
  'closeNotification',

  // Settings hub (the theme and language screens reuse "theme" and "language" as titles)
  'theme',
  'language',
  'sendFeedback',
  'rating',
  'aboutUs',
  'logOut',

  // Language screen rows
  'vi',
  'en',

  // About screen (also "pellix")
  'development_team',
  'mobileTeam',
  'aboutFooter',

  // Words for empty lists, the keyboard's way past the feed, the zeal score's and the
  // directory's hints
  'skipToTabs',
  'noLeaveRequests',
  'noLeaveMatches',
  'noTeams',
  'noPosts',
  'noAnnouncements',
  'zealDetails',
  'searchHint',

  // Home at a glance (tiles above the ranking) and the search page
  'openSearch',
  'searchEverything',
  'noResults',
  'posts',
  'atAGlance',
  'nextLeave',
  'noLeavePlanned',
  'nextMeeting',
  'noMeetingToday',
  'join',
  'newAnnouncements',
  'tileFailed',
] as const;

export type TranslationKey = (typeof translationKeys)[number];

/**
 * Keys with i18next plural entries (`key_one`, `key_other`). Look them up with a count:
 * `t('minute', { count })`. "members" also has a plain entry for the team screen's heading.
 */
export const pluralKeys = ['hour', 'minute', 'members', 'meetingReminderBody', 'day'] as const;

/**
 * Keys whose texts hold interpolation placeholders, with the argument names they expect.
 * Positional arguments are named by their position: `t('type', { 0: ':' })`.
 * - the leave row labels take the separator (":") so each language places it as it likes;
 * - "aboutFooter" takes the current year;
 * - "openZealScore" takes the shown score;
 * - "offlineUpdated" and "updatedAgo" take how long ago the shown answer came ("2 hours ago");
 * - "calendarMonthGrid" takes the selected day, written out.
 */
export const translationArguments = {
  type: ['0'],
  date: ['0'],
  timeOffStatus: ['0'],
  note: ['0'],
  leaveFilter: ['0'],
  aboutFooter: ['0'],
  openZealScore: ['0'],
  offlineUpdated: ['0'],
  updatedAgo: ['0'],
  calendarMonthGrid: ['0'],
  meetingReminderMinutesChoice: ['0'],
  meetingReminderTitle: ['0', '1'],
  meetingReminderBody: ['count'],
  structureLeader: ['0'],
  structureExpand: ['0'],
  structureCollapse: ['0'],
  structureParentOnly: ['0'],
} as const satisfies Partial<Record<TranslationKey, readonly string[]>>;
