import type { Component } from 'vue'

/** The five tabs of "/", in the bar's order. */
export interface TabBarItem {
  label: string
  icon: string
  activeIcon: string
  /** Kept with its state when another tab shows (home, category); else rebuilt unless it asks. */
  keepAlive: boolean
  /** The tab page, loaded on first show. */
  load: () => Promise<{ default: Component }>
}

export const TAB_ITEMS: readonly TabBarItem[] = [
  {
    label: '首页',
    icon: 'wap-home-o',
    activeIcon: 'wap-home',
    keepAlive: true,
    load: () => import('./tab_bar_index.vue'),
  },
  {
    label: '分类',
    icon: 'apps-o',
    activeIcon: 'apps-o',
    keepAlive: true,
    load: () => import('./components/category/tab_bar_category.vue'),
  },
  {
    label: '快速下单',
    icon: 'orders-o',
    activeIcon: 'orders-o',
    // Its goods lists ask to be kept once they exist.
    keepAlive: false,
    load: () => import('./tab_bar_quick_order.vue'),
  },
  {
    label: '购物车',
    icon: 'shopping-cart-o',
    activeIcon: 'shopping-cart',
    keepAlive: false,
    load: () => import('./tab_bar_cart.vue'),
  },
  {
    label: '我的',
    icon: 'user-o',
    activeIcon: 'user',
    keepAlive: false,
    load: () => import('./components/mine/tab_bar_mine.vue'),
  },
]
