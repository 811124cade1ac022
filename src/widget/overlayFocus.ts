import { useEffect, useRef } from 'react';
import { BackHandler, type View } from 'react-native';

export interface OverlayFocusOptions {
  /**
   * Make the page behind inert (the default). A drop-down that opens in the flow of the page
   * keeps the page live, so a click elsewhere still reaches it.
   */
  isolate?: boolean;
  /** The control to focus first, when not the first one (a menu's chosen entry, say). */
  initial?: string;
}

/**
 * Keyboard focus for an overlay (drawer, menu, drop-down, dialog). On a phone there is no
 * keyboard focus to trap; instead, while it is open, the system back action closes it. The
 * system asks the newest listener first, so the overlay opened last closes first, and only with
 * none open does the screen's own back rule apply (home's "does nothing", say).
 */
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
