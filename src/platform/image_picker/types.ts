/** Taking a photo and picking pictures: the device's camera and album. */
export interface ImagePickerPlatform {
  /** One photo from the camera as JPEG of `quality` (0 to 100); null when the user gave up. */
  takePhoto(options: { quality: number }): Promise<File | null>
  /** Any number of album pictures at full quality, in the order picked; empty when the user gave up. */
  pickImages(): Promise<File[]>
  /** One album picture at full quality; null when the user gave up. */
  pickImage(): Promise<File | null>
}
