/** Variant of the contact panel: `help` for the personal centre's pages, `review` for the review page. */
export enum ContactType {
  help = 'help',
  review = 'review',
  /** Two tiles (online service and hotline); placed by no page yet. */
  mine = 'mine',
}
