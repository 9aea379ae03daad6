// How the cart's entries become the items the screens show.

/** An entry of the cart as the server lists it. */
export interface CartEntry {
  goods?: Record<string, unknown> | null
  cartId: number | string
  cartNum: number
  isSelect?: string | null
  goodsSpecsId?: string | number
  goodsSpecsName?: string
  size?: string
  cartPrice?: number | string
}

/** A cart item: the entry's goods record with the entry's fields set on it. */
export interface CartItem extends Record<string, unknown> {
  goodsId?: number | string
  cartId: number | string
  cartNum: number
  isSelect?: string | null
  checked: boolean
  goodsSpecsId?: string | number
  goodsSpecsName?: string
  size?: string
  cartPrice?: number | string
  index: number
}

export interface CartResult {
  cartList: CartItem[]
  invalidList: CartItem[]
  isAllChecked: boolean
}

// "yse" is a spelling the server has sent; an entry without a flag counts as selected
const isChecked = (flag: string | null | undefined) => flag === undefined || flag === null || flag === 'yes' || flag === 'yse'

/**
 * Items in the server's order. The server is not told of a single row's
 * choice, so an item found in `cache` keeps the choice the screen made.
 */
export function cartResult(entries: readonly CartEntry[], cache: Record<string, Pick<CartItem, 'checked'>> = {}): CartResult {
  const cartList = entries.map((e, index): CartItem => {
    const cached = cache[String(e.cartId)]
    const kept = cached && typeof cached.checked === 'boolean'
    const checked = kept ? cached.checked : isChecked(e.isSelect)
    return {
      ...(e.goods ?? {}),
      cartId: e.cartId,
      cartNum: e.cartNum,
      isSelect: kept ? (checked ? 'yes' : 'no') : e.isSelect,
      checked,
      goodsSpecsId: e.goodsSpecsId,
      goodsSpecsName: e.goodsSpecsName,
      size: e.size,
      cartPrice: e.cartPrice,
      index,
    }
  })
  return { cartList, invalidList: [], isAllChecked: cartList.every((i) => i.checked) }
}
