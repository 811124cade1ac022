import { lazyModule } from '@/utils/lazyModule';

/**
 * The sign-in itself (the provider's page, the code exchange, the HTTP client and home's first
 * requests behind it): fetched while the sign-in page is shown, not before the app's first frame.
 */
export const authenticationCode = lazyModule(() => import('./AuthenticationNotifier'), 'sign-in');
