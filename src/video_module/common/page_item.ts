import type { Component } from 'vue'

/** One tab of the entry view: its title, its page and the app-bar colour while it is shown. */
export class PageItem {
  constructor(
    readonly title: string,
    readonly page: Component,
    /** 0xAARRGGBB; white marks the full-screen feed. */
    readonly appBarColor: number,
  ) {}
}
