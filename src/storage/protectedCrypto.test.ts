/*
 * Checks sealing and opening with Node's WebCrypto, passed in as arguments in place of a
 * browser's. Each test makes its own key, seals a token, then opens it or inspects the sealed
 * bytes.
 */
import { webcrypto } from 'node:crypto';

import { generateEntryKey, openEntry, sealEntry } from './protectedCrypto';

const crypto = webcrypto as unknown as Crypto;

test('a sealed token opens again with the same key and name', async () => {
  const key = await generateEntryKey(crypto.subtle);
  const sealed = await sealEntry(crypto, key, 'accessToken', 'tok-123');
  expect(await openEntry(crypto.subtle, key, 'accessToken', sealed)).toBe('tok-123');
});

test('the sealed form holds no plain text and differs on every write', async () => {
  const key = await generateEntryKey(crypto.subtle);
  const a = await sealEntry(crypto, key, 'accessToken', 'tok-123');
  const b = await sealEntry(crypto, key, 'accessToken', 'tok-123');
  // latin1 maps each byte to one character, so an unencrypted ASCII token would show up whole in
  // the string.
  expect(Buffer.from(a.data).toString('latin1')).not.toContain('tok-123');
  // A new random IV per call is what makes two seals of the same text differ.
  expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
});

test('the key cannot be exported', async () => {
  const key = await generateEntryKey(crypto.subtle);
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

test.each([
  ['under another name', 'refreshToken', false, false],
  ['with another key', 'accessToken', true, false],
  ['after tampering', 'accessToken', false, true],
])('an entry does not open %s', async (_case, name, otherKey, tamper) => {
  const key = await generateEntryKey(crypto.subtle);
  const sealed = await sealEntry(crypto, key, 'accessToken', 'tok-123');
  // Flips one bit of the ciphertext; AES-GCM's tag check then rejects the whole entry, and
  // openEntry turns that into undefined.
  if (tamper) new Uint8Array(sealed.data)[0] ^= 1;
  const opener = otherKey ? await generateEntryKey(crypto.subtle) : key;
  expect(await openEntry(crypto.subtle, opener, name, sealed)).toBeUndefined();
});
