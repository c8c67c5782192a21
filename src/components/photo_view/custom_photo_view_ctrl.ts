import { Nav } from '@/router/navigation'
import CustomPhotoView from './custom_photo_view.vue'

export const CustomPhotoViewCtrl = {
  /** Opens the full-screen viewer on `images` at `index`; resolves when it has closed. */
  show(images: string[], index: number): Promise<unknown> {
    return Nav.pushView(CustomPhotoView, { images, index })
  },
}
