/** The system status bar; a native shell can draw the page under a transparent bar. */
export const statusBar = {
  setTransparent(): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.appendChild(meta)
    }
    meta.content = '#2accd6'
  },
}
