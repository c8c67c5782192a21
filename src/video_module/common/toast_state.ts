import { reactive } from 'vue'

/** The module's toasts on screen, oldest first. */
export const moduleToasts = reactive<{ id: number; message: string }[]>([])
