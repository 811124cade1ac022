import { useAuthentication } from '@/features/authen/provider/AuthenticationNotifier';
import { warnLog } from '@/network/log';

/** The sign-out state the settings hub shows: whether one runs, and how to start one. */
export function useSignOut(): { loading: boolean; logout: () => void } {
  const { state, logout } = useAuthentication();
  return {
    loading: state.status === 'loading',
    // The notifier leaves the sign-in screen as the only page whatever the provider answered; a
    // failure only needs to be noted, never to escape as an unhandled rejection.
    logout: () => {
      logout().catch((error: unknown) => {
        warnLog(`Sign-out did not reach the identity provider: ${errorName(error)}`, {
          inRelease: true,
        });
      });
    },
  };
}

// Only the kind of failure is logged: its message could carry request details.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
