/** One qualification document as its card shows it. */
export interface LicenceItem {
  title: string
  /** The document number; "--" is shown when empty. */
  number: string
  /** Last day of validity; "--" is shown when empty. */
  untilDate: string
  onTap: () => void
}
