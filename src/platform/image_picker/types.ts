/** Taking a photo and picking pictures or a video: the device's camera and album. */
export interface ImagePickerPlatform {
  /** One photo from the camera as JPEG of `quality` (0 to 100); null when the user gave up. */
  takePhoto(options: { quality: number }): Promise<File | null>
  /** Any number of album pictures at full quality, in the order picked; empty when the user gave up. */
  pickImages(): Promise<File[]>
  /** One album picture, as JPEG of `quality` (0 to 100) when given; null when the user gave up. */
  pickImage(options?: { quality?: number }): Promise<File | null>
  /**
   * One album video as it is; null when the user gave up. Rejects, with a text for the user, when
   * the video is longer than `maxSeconds` or its length cannot be read.
   */
  pickVideo(options: { maxSeconds: number }): Promise<File | null>
}
