// The checkout hand-off: the lines a goods page or the cart hands to a
// confirm page through storage, under `goodsList`. One builder per writer;
// each writes the whole record, so an earlier one is never merged in.
import { getStorageSync, setStorageSync } from '@/utils/storage'
import type { CartItem } from '@/utils/web/cartItems'
import type { GoodsRecord, SpecRecord } from '@/api/goods'
import { centsText, lineCents, lineTotalText, moneyText, sumCents, toCents } from './money'

const GOODS_LIST_KEY = 'goodsList'

/** A line: a copy of a goods record (or a cart item) with the writer's fields. */
export interface GoodsLine extends Record<string, unknown> {
  goodsId: number | string
  num: number
  prices: string
  salePrice?: number | string
  vipPrice?: number | string
  goodsSpecsId?: number | string
  specId?: number | string
  goodsSpecsName?: string
  size?: string
}

export interface GoodsList {
  /** never empty */
  data: GoodsLine[]
  /** the writer's total, two decimals; read by nobody */
  prices: string
}

const quantity = (n: number | string | null | undefined): number => {
  const q = Math.round(Number(n))
  return Number.isFinite(q) && q > 0 ? q : 1
}

interface SpecChoice {
  goods: GoodsRecord
  buyNum: number | string | null | undefined
  spec0: SpecRecord
  /** the size text of the chosen ring sizes ("" without sizes) */
  size: string
}

/** "立即购买" of the goods detail with a spec chosen. */
export function detailBuyNow({ goods, buyNum, spec0, size, goodsPrice }: SpecChoice & { goodsPrice: number | string }): GoodsList {
  const num = quantity(buyNum)
  const prices = lineTotalText(num, goods.salePrice)
  const line: GoodsLine = {
    ...goods,
    num,
    prices,
    price: goodsPrice,
    vipPrice: spec0.vipPrice,
    salePrice: spec0.salePrice,
    pnumber: 0,
    cycleGoods: {},
    goodsSpecsId: spec0.specId,
    specId: spec0.specId,
    goodsSpecsName: spec0.keyName,
    size,
  }
  return { data: [line], prices }
}

/** "确定" of the spec popup when buying now. */
export function popupBuyNow({ goods, buyNum, spec0, size }: SpecChoice): GoodsList {
  const num = quantity(buyNum)
  const prices = lineTotalText(num, goods.salePrice)
  const line: GoodsLine = {
    ...goods,
    num,
    prices,
    price: moneyText(goods.salePrice),
    pnumber: 0,
    vipPrice: spec0.vipPrice,
    salePrice: spec0.salePrice,
    goodsSpecsId: spec0.specId,
    specId: spec0.specId,
    goodsSpecsName: spec0.keyName,
    size,
  }
  return { data: [line], prices }
}

/** "立即购买" of the blind-box detail: the goods' own spec, no size. */
export function blindBoxBuyNow({ goods, buyNum, goodsPrice }: { goods: GoodsRecord; buyNum: number | string | null | undefined; goodsPrice: number | string }): GoodsList {
  const num = quantity(buyNum)
  const prices = lineTotalText(num, goods.salePrice)
  const line: GoodsLine = {
    ...goods,
    num,
    prices,
    price: goodsPrice,
    // a blind box costs its sale price for everyone, VIPs too
    vipPrice: goods.salePrice,
    salePrice: goods.salePrice,
    pnumber: 0,
    cycleGoods: {},
    goodsSpecsId: goods.specId,
    specId: goods.specId,
    goodsSpecsName: goods.keyName,
  }
  // a blind box is bought without a size, whatever the record carries
  delete line.size
  return { data: [line], prices }
}

const unset = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The cart's unit price: `cartPrice` when set and not 0, else `vipPrice`
 * for an agent (level above 0), else `salePrice`.
 */
export function cartUnitPrice(item: Pick<CartItem, 'cartPrice'> & { vipPrice?: unknown; salePrice?: unknown }, agentLevel: number | string | null | undefined): number | string | undefined {
  const cart = item.cartPrice
  if (!unset(cart) && toCents(cart) !== 0 && !Number.isNaN(toCents(cart))) return cart
  const pick = Number(agentLevel) > 0 ? item.vipPrice : item.salePrice
  return pick as number | string | undefined
}

/**
 * The cart's checkout: the checked items in cart order, priced by the cart's
 * unit-price rule, each line naming the spec of its cart line. No record
 * when nothing is checked.
 */
export function cartCheckout(items: readonly CartItem[], agentLevel: number | string | null | undefined): GoodsList | null {
  const chosen = items.filter((i) => i.checked)
  if (!chosen.length) return null
  const data = chosen.map((item): GoodsLine => {
    const unit = cartUnitPrice(item, agentLevel)
    const num = Number(item.cartNum)
    return {
      ...item,
      goodsId: item.goodsId ?? '',
      num,
      buyNum: num,
      prices: lineTotalText(num, unit),
      salePrice: unit,
      // the order carries the spec the customer chose, not the goods' default
      specId: unset(item.goodsSpecsId) ? (item.specId as number | string | undefined) : item.goodsSpecsId,
    }
  })
  const prices = centsText(sumCents(data.map((l) => lineCents(l.num, l.salePrice))))
  return { data, prices }
}

export function storeGoodsList(record: GoodsList): void {
  setStorageSync(GOODS_LIST_KEY, record)
}

/** The stored record, or null when there is none or it holds no line. */
export function readGoodsList(): GoodsList | null {
  const r = getStorageSync(GOODS_LIST_KEY) as GoodsList | ''
  return r && typeof r === 'object' && Array.isArray(r.data) && r.data.length ? r : null
}
