/** The feedback form. */
export class CommitSuggestApiReqModel {
  /** Id of the chosen feedback type. */
  type = 0
  goodsName = ''
  specs = ''
  factory = ''
  /** Suggested retail price. */
  salePrice = ''
  /** Expected yearly sales in boxes. */
  saleCount = ''
  /** The problem description. */
  content = ''
  /** Addresses of the uploaded pictures, joined with ",". */
  imgs = ''
  /** Index of the chosen top-level category on the page; not sent. */
  categoryIndex = 0

  constructor(init: Partial<Omit<CommitSuggestApiReqModel, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  toJson() {
    return {
      type: this.type,
      goods_name: this.goodsName,
      specs: this.specs,
      factory: this.factory,
      sale_price: this.salePrice,
      sale_count: this.saleCount,
      content: this.content,
      imgs: this.imgs,
    }
  }
}
