import { avatarRequestHeaders } from '@/widget/AvatarWidget';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/**
 * Fetches a picture's bytes with a plain request (the avatar service takes its own token, so no
 * session refresh may start from here) and gives them as a data address for the image view.
 * Any failure gives undefined: the caller keeps its fallback picture.
 */
export async function loadImage(
  url: string,
  signal?: AbortSignal,
  fetchImpl: typeof fetch = fetch,
): Promise<string | undefined> {
  if (!url) return undefined;
  try {
    const response = await fetchImpl(url, { headers: avatarRequestHeaders(url), signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = response.headers.get('content-type')?.split(';')[0]?.trim() || 'image/png';
    return `data:${type};base64,${base64(bytes)}`;
  } catch {
    return undefined;
  }
}
