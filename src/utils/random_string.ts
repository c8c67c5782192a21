const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890'
// The largest multiple of 62 below 256: bytes from it upwards are drawn again, keeping the draw uniform.
const LIMIT = 256 - (256 % ALPHABET.length)

/** Six letters or digits, each drawn uniformly. */
export function generateRandomString(length = 6): string {
  let out = ''
  const byte = new Uint8Array(1)
  while (out.length < length) {
    crypto.getRandomValues(byte)
    if (byte[0] < LIMIT) out += ALPHABET[byte[0] % ALPHABET.length]
  }
  return out
}
