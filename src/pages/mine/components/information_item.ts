/** One downloadable document as its row shows it. */
export interface InformationItem {
  /** The manufacturer. */
  subtitle: string
  /** The goods name. */
  title: string
  /** Pack size or batch number, with its label. */
  detail: string
  /** The file's address; may be empty. */
  url: string
}
