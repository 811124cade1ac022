import { useEffect, useMemo, useState } from 'react';

import { plainGet } from '@/network/plainHttp';
import { onSignOut } from '@/shared_provider/signOut';

import { afterNextFrame } from './afterFirstFrame';
import { avatarRequestHeaders } from './avatarHeaders';
import type { AvatarPicture } from './avatarPicture';

export type { AvatarPicture } from './avatarPicture';

// Pictures the page has, as addresses of their bytes in memory, for as long as the page lives.
const loaded = new Map<string, string>();
const loading = new Map<string, Promise<string>>();

/**
 * The picture at `address`, fetched once for the page however many views show it: the image
 * component of the browser build fetches a picture with headers once per view, so twelve blog
 * cards by four authors asked twelve times. A failed fetch is forgotten, so a view placed later
 * asks again.
 */
export function loadAvatarPicture(address: string): Promise<string> {
  let pending = loading.get(address);
  if (!pending) {
    pending = plainGet(address, {
      headers: avatarRequestHeaders(address),
      responseType: 'blob',
    }).then((answer) => {
      const url = URL.createObjectURL(answer.data as Blob);
      loaded.set(address, url);
      return url;
    });
    loading.set(address, pending);
    pending.catch(() => loading.delete(address));
  }
  return pending;
}

/** Forgets every picture: the next person on the device starts without the last one's. */
export function forgetAvatarPictures(): void {
  for (const url of loaded.values()) URL.revokeObjectURL(url);
  loaded.clear();
  loading.clear();
}

onSignOut(forgetAvatarPictures);

export function useAvatarPicture(address: string | undefined): AvatarPicture {
  const [outcome, setOutcome] = useState<{ address: string; url?: string }>();

  useEffect(() => {
    if (!address || loaded.has(address)) return;
    let shown = true;
    // Asked for once the frame that places the view is drawn: the request's setting up is no part
    // of that frame, and the stock figure stands in meanwhile either way.
    const cancel = afterNextFrame(() => {
      loadAvatarPicture(address).then(
        (url) => shown && setOutcome({ address, url }),
        () => shown && setOutcome({ address }),
      );
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [address]);

  // A picture the page already has is drawn at once, without a frame of the stock figure.
  const url = address
    ? (loaded.get(address) ?? (outcome?.address === address ? outcome.url : undefined))
    : undefined;
  const failed = !!address && !url && outcome?.address === address;
  return useMemo(() => ({ source: url ? { uri: url } : undefined, failed }), [url, failed]);
}
