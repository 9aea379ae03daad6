// The goods and spec records as the server sends them. Fields beyond these
// are carried along untouched (a line handed to checkout is a copy of one).

export interface GoodsRecord extends Record<string, unknown> {
  goodsId: number | string
  goodsName?: string
  goodsNameEn?: string
  goodsSn?: string
  des?: string
  coverImg?: string
  indexImg?: string
  bannerImg?: string
  salePrice?: number | string
  vipPrice?: number | string
  marketPrice?: number | string
  stock?: number
  purchaseLimit?: number
  isSale?: number | string
  cateMainId?: number | string
  cateId2?: number | string
  ringType?: string
  material?: string
  goodsStyle?: string
  specId?: number | string
  keyName?: string
}

export interface SpecRecord extends Record<string, unknown> {
  specId?: number | string
  keyName?: string
  keySn?: string
  salePrice?: number | string
  vipPrice?: number | string
  stock?: number | string
  mainWeight?: string
  shape?: string
  mainColor?: string
  mainCleanlines?: string
  mainCut?: string
  viceShape?: string
  /** set by the spec popup on the chosen entry: its position in its group */
  activeindex?: number
}

/** A ring-size entry: only its name, a whole number. */
export interface SizeEntry {
  keyName: number
  activeindex?: number
}
