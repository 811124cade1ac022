import { settings } from '@/config/settings';

export const MASK = '***';

// Names whose values are credentials wherever they show up: request headers, form fields, JSON
// members and query values.
const SECRET_NAMES = new Set([
  'authorization',
  'keycloak',
  'refresh_token',
  'client_secret',
  'access_token',
  'id_token',
  'code',
  'code_verifier',
  'password',
]);

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = isSecretName(name) ? MASK : value;
  }
  return out;
}

function maskForm(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // a malformed name is printed as it came
      }
      return isSecretName(name) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
}

function looksLikeForm(text: string): boolean {
  return /^[^\s=&{}[\]"]+=[^\s]*(&[^\s=&]+=[^\s]*)*$/.test(text);
}

/** A copy of a request or answer body with every credential value replaced by the mask. */
export function maskBody(body: unknown, depth = 0): unknown {
  if (depth > 20) return MASK;
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(maskBody(JSON.parse(trimmed), depth + 1));
      } catch {
        return scrub(body);
      }
    }
    return looksLikeForm(trimmed) ? maskForm(trimmed) : scrub(body);
  }
  if (body instanceof URLSearchParams) return maskForm(body.toString());
  if (Array.isArray(body)) return body.map((item) => maskBody(item, depth + 1));
  if (body && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      out[key] = isSecretName(key) ? MASK : maskBody(value, depth + 1);
    }
    return out;
  }
  return body;
}

/** An address with the values of credential-bearing query keys (and the blog key) masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return scrub(url);
  const [query, hash = ''] = url.slice(q + 1).split('#', 2);
  const masked = maskForm(query);
  return scrub(`${url.slice(0, q)}?${masked}${hash ? `#${hash}` : ''}`);
}

// Values that are secrets by configuration; the last guard before any line is printed.
const configuredSecrets = () => [
  settings.oidcClientSecret,
  settings.blogContentKey,
  settings.avatarToken,
];
let knownSecrets: () => string[] = configuredSecrets;

/** Lets the client add the tokens it currently holds to the values scrubbed from every log line. */
export function setSecretSource(source: () => (string | undefined)[]): void {
  knownSecrets = () =>
    [...configuredSecrets(), ...source()].filter(
      (s): s is string => typeof s === 'string' && s.length >= 6,
    );
}

export function scrub(text: string): string {
  let out = text;
  for (const secret of knownSecrets()) {
    if (secret && out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out;
}
