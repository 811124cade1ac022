import { useEffect, useRef } from 'react';
import { BackHandler, type View } from 'react-native';

/**
 * Keyboard focus for an overlay (drawer, menu, drop-down, dialog). On a phone there is no
 * keyboard focus to trap; instead, while it is open, the system back action closes it. The
 * system asks the newest listener first, so the overlay opened last closes first, and only with
 * none open does the screen's own back rule apply (home's "does nothing", say).
 */
export interface OverlayFocusOptions {
  isolate?: boolean;
  initial?: string;
}

export function useOverlayFocus(
  open: boolean,
  onClose: () => void,
  _options: OverlayFocusOptions = {},
) {
  const ref = useRef<View | null>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  // Registered once per opening, not per render: a new listener would jump ahead of overlays
  // opened after this one.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  return ref;
}
