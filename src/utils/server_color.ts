/**
 * Colour texts of server data outside the home layout (discount strips, cart activity tags):
 * every "#" is dropped and the six hex digits are read as an opaque 0xFFRRGGBB, so "#FFFFFF"
 * and "FFFFFF" are the same colour and "" is fully transparent. Any other text cannot be read
 * and gives `fallback`.
 */
export function serverColor(text: unknown, fallback: number): number {
  if (typeof text !== 'string') return fallback
  const digits = text.replaceAll('#', '')
  if (digits === '') return 0x000000ff
  return /^[0-9a-fA-F]{6}$/.test(digits) ? 0xff000000 + parseInt(digits, 16) : fallback
}
