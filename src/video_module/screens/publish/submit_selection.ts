/**
 * The ticks of the submitted videos: video id (decimal text) → 0 or 1, in the order the rows came.
 * Page 1 starts it afresh, so a deletion never sends ids of rows no longer listed.
 */
export class SubmitSelection {
  // A Map keeps the rows' order (an object would sort the numeric keys).
  entries = new Map<string, 0 | 1>()

  /** A page arrived: its rows start unticked; page 1 drops every earlier entry. */
  received(ids: readonly number[], firstPage: boolean): void {
    if (firstPage) this.entries.clear()
    for (const id of ids) this.entries.set(String(id), 0)
  }

  isTicked(id: number): boolean {
    return this.entries.get(String(id)) === 1
  }

  toggle(id: number): void {
    const key = String(id)
    if (this.entries.has(key)) this.entries.set(key, this.entries.get(key) === 1 ? 0 : 1)
  }

  /** "全选": ticks every row when any is unticked, else clears them all. */
  toggleAll(): void {
    const next = [...this.entries.values()].some((v) => v === 0) ? 1 : 0
    for (const key of this.entries.keys()) this.entries.set(key, next)
  }

  /** The ticked ids, in list order. */
  ticked(): number[] {
    return [...this.entries].filter(([, v]) => v === 1).map(([k]) => Number(k))
  }
}
