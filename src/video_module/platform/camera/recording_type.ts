/** The container and codecs a recording asks for, best first: MP4 where the browser records it, else WebM. */
const CANDIDATES = [
  'video/mp4;codecs=avc1,mp4a',
  'video/mp4',
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
] as const

/** The first type `isTypeSupported` accepts; "" leaves the choice to the recorder. */
export function recordingType(isTypeSupported: (type: string) => boolean): string {
  return CANDIDATES.find((t) => isTypeSupported(t)) ?? ''
}

/** The file extension of a recorded type: "mp4" for MP4, else "webm" (what browsers record otherwise). */
export function clipExtension(type: string): 'mp4' | 'webm' {
  return /^video\/mp4\b/i.test(type.trim()) ? 'mp4' : 'webm'
}

/** The type without its codecs ("video/webm;codecs=vp8" gives "video/webm"); WebM when none is said. */
export function containerType(type: string): string {
  const base = type.split(';')[0].trim().toLowerCase()
  return base === '' ? 'video/webm' : base
}

const two = (n: number) => String(n).padStart(2, '0')

/** "VID_20240618090005.webm": the recording's time and its real extension. */
export function clipFileName(type: string, now: Date = new Date()): string {
  const stamp =
    `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`
  return `VID_${stamp}.${clipExtension(type)}`
}
