import type { Component } from 'vue'

/** One named page of the app. */
export interface AppPage {
  name: string
  title: string
  /** Open pages skip the login guard. */
  open?: boolean
  /** The page component, loaded lazily; absent while the page is not built. */
  page?: () => Promise<{ default: Component }>
}

export const AppPages: AppPage[] = [
  { name: '/guide', title: '引导页', open: true },
  { name: '/open_screen', title: '启动页', open: true },
]
