import type { VoteItem } from './plug_info'

/** The options after this member's own vote was counted: one more on every option of that title. */
export function withOwnVote(options: readonly VoteItem[], choice: string): VoteItem[] {
  return options.map((o) => (o.title === choice ? { ...o, count: o.count + 1 } : o))
}

/** How full each option's bar is: its share of all votes, 0 while there are none. */
export function voteShare(options: readonly VoteItem[], option: VoteItem): number {
  const total = options.reduce((sum, o) => sum + o.count, 0)
  return total < 1 ? 0 : option.count / total
}
