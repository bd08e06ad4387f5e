// Random texts for identifiers, default mesh names and mesh passwords, from the platform's
// cryptographic source: identifiers must not repeat, and a mesh password must not be guessable.

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LOWER_ALPHANUMERIC = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of `length` characters drawn evenly from `alphabet` (letters and digits). */
export function randomString(length: number, alphabet: string = ALPHANUMERIC): string {
  if (!Number.isSafeInteger(length) || length < 0) throw new RangeError(`No text has ${length} characters`);
  if (alphabet.length < 2 || alphabet.length > 256)
    throw new RangeError('An alphabet has 2 to 256 characters');
  // Bytes at or above the largest multiple of the alphabet's size are dropped: no character is favoured.
  const limit = 256 - (256 % alphabet.length);
  let text = '';
  while (text.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length - text.length + 8))) {
      if (byte < limit && text.length < length) text += alphabet.charAt(byte % alphabet.length);
    }
  }
  return text;
}

/** A new identifier for a primary key: a version-4 UUID. */
export function randomIDString(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The name of a new default mesh: 13 ASCII characters, within the 16 bytes the lights keep. */
export function randomMeshName(): string {
  return `mesh_${randomString(8, LOWER_ALPHANUMERIC)}`;
}
