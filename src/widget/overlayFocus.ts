import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for an overlay (drawer, menu, drop-down, dialog). On a phone there is no
 * keyboard focus to trap and the system back action closes overlays, so this only hands out the
 * ref the web version needs.
 */
export interface OverlayFocusOptions {
  isolate?: boolean;
  initial?: string;
}

export function useOverlayFocus(
  _open: boolean,
  _onClose: () => void,
  _options: OverlayFocusOptions = {},
) {
  return useRef<View | null>(null);
}
