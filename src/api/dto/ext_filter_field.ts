/**
 * One more query pair for a goods search: a topic page's tab adds its own filter
 * ("cat_id" = "12", say) to every search of that tab.
 */
export interface ExtFilterField {
  /** name of the query parameter; one the search already sends is replaced in place */
  field: string
  value: string
}
