export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number
  /** The picture is made smaller only as long as it keeps at least this width and height. */
  minWidth: number
  minHeight: number
  /** When given, each side is multiplied by it instead (at most 1), whatever the minimum. */
  scale?: number
}

/** Writes a picture as a JPEG file; rejects when the picture cannot be read. */
export type ImageCompressor = (file: Blob, options: CompressOptions) => Promise<File>
