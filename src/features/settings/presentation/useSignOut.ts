/** The sign-out state the settings hub shows: whether one runs, and how to start one. */
export function useSignOut(): { loading: boolean; logout: () => void } {
  return { loading: false, logout: () => {} };
}
