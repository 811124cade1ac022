import type { ImageSource } from 'expo-image';
import { useMemo } from 'react';

import { avatarRequestHeaders } from './avatarHeaders';

/** What an avatar view hands to the image component for one address. */
export interface AvatarPicture {
  /** None while there is nothing to draw yet (no address, or the picture still on its way). */
  source: ImageSource | undefined;
  /** The picture could not be had: the view keeps its stock figure. */
  failed: boolean;
}

/**
 * On a phone the image component downloads the picture itself, with the avatar headers, and keeps
 * it in its memory and disk cache keyed by the address: views showing one address share one
 * download (the web build, whose image component would fetch once per view, has
 * avatarPicture.web.ts).
 */
export function useAvatarPicture(address: string | undefined): AvatarPicture {
  // A new object each render would make the picture load again on every redraw.
  return useMemo(
    () => ({
      source: address ? { uri: address, headers: avatarRequestHeaders(address) } : undefined,
      failed: false,
    }),
    [address],
  );
}
