// Values a fresh clone runs with: every one points at the local back end on this machine, and every
// one can be replaced per build through the EXPO_PUBLIC_* variable of the same role (see settings.ts).
// The local back end reads this file too, so the app and the back end agree without extra set-up.
export const localDefaults = {
  environment: 'STAGING',
  webAppUrl: 'http://127.0.0.1:8081',
  identityBaseUrl: 'http://127.0.0.1:4100',
  adminApiBaseUrl: 'http://127.0.0.1:4101',
  platformApiBaseUrl: 'http://127.0.0.1:4102',
  blogApiBaseUrl: 'http://127.0.0.1:4103',
  // Another host name than the other services on purpose: the avatar token goes only to this host.
  avatarBaseUrl: 'http://localhost:4104',
  avatarHost: 'localhost',
  googleBaseUrl: 'http://127.0.0.1:4105',
  liveFeedBaseUrl: 'http://127.0.0.1:4106',
  // Device builds that read the real collection set EXPO_PUBLIC_ANNOUNCEMENT_FEED=firestore.
  announcementFeed: 'liveFeed',
  // Empty: a Firestore build reads the real service unless it names a local emulator.
  firestoreEmulatorHost: '',
  blogContentKey: '5f3c9a1e7b2d4c6a8e0f1b3d5a',
  oidcClientId: 'quillon',
  oidcClientSecret: 'LocalQuillonSecret0123456789abcd',
  appScheme: 'com.pellix.mobile',
  avatarToken: 'local-avatar-token-7f3a9c',
  googleClientId: 'pellix-local.apps.googleusercontent.com',
  companyEmailDomain: 'pellix.example',
  sentryDsn: '',
  firebase: {
    android: {
      apiKey: 'AIzaLocalAndroidKey00000000000000000000',
      appId: '1:100000000001:android:0000000000000001',
      messagingSenderId: '100000000001',
      projectId: 'pellix-local',
      storageBucket: 'pellix-local.appspot.com',
    },
    ios: {
      apiKey: 'AIzaLocalIosKey000000000000000000000000',
      appId: '1:100000000001:ios:0000000000000002',
      messagingSenderId: '100000000001',
      projectId: 'pellix-local',
      storageBucket: 'pellix-local.appspot.com',
      iosClientId: '100000000001-local.apps.googleusercontent.com',
      iosBundleId: 'com.pellix.mobile',
    },
    web: {
      apiKey: 'AIzaLocalWebKey000000000000000000000000',
      appId: '1:100000000001:web:0000000000000003',
      messagingSenderId: '100000000001',
      projectId: 'pellix-local',
      storageBucket: 'pellix-local.appspot.com',
    },
  },
  company: {
    displayName: 'Pellix Technology JSC',
    slogan: 'Building software people enjoy',
    incorporationDate: '12-03-2015',
    taxCode: '0312345678',
    phone: '+84 28 3812 3456',
    salesEmail: 'sales@pellix.example',
    website: 'https://pellix.example',
  },
} as const;
