import { ref } from 'vue'

/** The one shared loading overlay: an indicator over a transparent mask that takes every touch. */
export const loadingVisible = ref(false)

export const Loading = {
  show(): void {
    loadingVisible.value = true
  },
  dismiss(): void {
    loadingVisible.value = false
  },
}
