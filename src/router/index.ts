import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { AppPages } from './app_pages'

const placeholder = () => import('@/pages/placeholder.vue')

export const routes: RouteRecordRaw[] = AppPages.map((p) => ({
  path: p.name,
  name: p.name,
  component: p.load ?? placeholder,
  meta: { title: p.title, open: p.open === true },
}))

export function createAppRouter() {
  return createRouter({ history: createWebHashHistory(), routes })
}
