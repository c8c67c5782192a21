/** Variant of the contact panel: `help` for the personal centre's pages, `review` for the review page. */
export enum ContactType {
  help = 'help',
  review = 'review',
  /** Two tiles (online service and hotline); placed by no page yet. */
  mine = 'mine',
}

/** The buyer's two managers as the panel's inputs. */
export function managerContacts(m: {
  regionManagerTel: string
  regionManagerName: string
  customerManagerTel: string
  customerManagerName: string
}) {
  return {
    managerPhone: m.regionManagerTel,
    managerName: m.regionManagerName,
    accountManagerPhone: m.customerManagerTel,
    accountManagerName: m.customerManagerName,
  }
}
