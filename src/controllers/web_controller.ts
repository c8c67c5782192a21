/** Title and title-bar switch of the in-app web page. */
export class WebController {
  webviewTitle = ''
  /** "0" for a page opened without title bar; the page itself decides from its opening argument. */
  webviewAppBar = '1'

  setWebviewTitle(title: string): void {
    this.webviewTitle = title
  }

  setWebviewAppBar(appBar: string): void {
    this.webviewAppBar = appBar
  }
}
