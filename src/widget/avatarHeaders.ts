import { settings } from '@/config/settings';

/** The address as a URL when it is an http or https one. */
export function parseAddress(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function avatarServiceOrigin(): string | undefined {
  try {
    return new URL(settings.avatarBaseUrl).origin;
  } catch {
    return undefined;
  }
}

/** Whether a picture address is on the avatar service: its scheme, host and port exactly. */
export function isAvatarServiceAddress(address: string): boolean {
  const url = parseAddress(address);
  // `origin` spells default ports out of the address, so ":443" and no port compare equal.
  return (
    url !== undefined &&
    url.hostname === settings.avatarHost &&
    url.origin === avatarServiceOrigin()
  );
}

/**
 * Headers of every avatar picture request. The avatar token goes only to the avatar service
 * itself (another port or plain http on its host could be anyone), never to blog or calendar
 * picture hosts.
 */
export function avatarRequestHeaders(address: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Headers': 'Access-Control-Allow-Origin, Accept',
    'Content-Type': 'image/png; charset=UTF-8',
  };
  if (isAvatarServiceAddress(address)) {
    headers.Authorization = `Bearer ${settings.avatarToken}`;
  }
  return headers;
}
