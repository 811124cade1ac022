/** One encrypted entry as it rests on disk: never the plain text. */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const IV_BYTES = 12;

/** A fresh AES-GCM key that script can use but never read out, so it cannot be copied off. */
export function generateEntryKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

// The entry's name is bound in as associated data, so a sealed value moved under another name
// (the refresh token under "accessToken", say) fails to open instead of being accepted.
function params(iv: Uint8Array, name: string): AesGcmParams {
  return {
    name: 'AES-GCM',
    iv: iv as Uint8Array<ArrayBuffer>,
    additionalData: new TextEncoder().encode(name),
  };
}

export async function sealEntry(
  crypto: Crypto,
  key: CryptoKey,
  name: string,
  plain: string,
): Promise<SealedEntry> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(params(iv, name), key, new TextEncoder().encode(plain));
  return { iv, data };
}

/** The plain text, or undefined when the entry was not sealed with this key under this name. */
export async function openEntry(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: SealedEntry,
): Promise<string | undefined> {
  try {
    const plain = await subtle.decrypt(params(new Uint8Array(sealed.iv), name), key, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}
