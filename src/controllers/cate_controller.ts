/** The category the category tab selects when it opens. */
export class CateController {
  tab = 0

  setTab(index: number): void {
    this.tab = index
  }
}
