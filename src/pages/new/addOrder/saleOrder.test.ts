/*
 * Exercises the sales-order rules as plain functions, with no view mounted. A test builds a state
 * from a new entry or a loaded record, passes it through the functions that change it in place,
 * then reads the form, the rows and the read-only flag of the paid amount. The later groups check
 * what is sent for vouchers and the whole order, and which message a field value gives.
 */
import { describe, expect, it } from 'vitest'
import {
  addStockItem, applyAmountRule, chooseStore, earlierVouchers, editEntry, fieldProblem, labelled, newEntry, pickedDay, removeRow, saleBody,
  supplierFile, type StockItem,
} from './saleOrder'

const item = (id: number, styleNo: string, marketPrice: number | string): StockItem => ({ id, styleNo, marketPrice, batchNo: `B${id}`, categoryName: '戒指' })
/**
 * The prices are picked to expose mistakes: 0.1 + 0.2 is 0.30000000000000004 in plain floats, and
 * the two items of style D differ in price, so the amount shows which one was taken.
 */
const RESULTS = [item(1, 'A', 0.1), item(2, 'B', 0.2), item(3, 'C', 1299.9), item(4, 'D', 880), item(5, 'D', 899)]

/**
 * The message from each add is dropped here, so a style that is repeated or not among the results
 * would simply leave the state as it was.
 */
function entryWith(...styles: string[]) {
  const s = newEntry()
  for (const st of styles) addStockItem(s, RESULTS, st)
  return s
}

describe('the goods table and the amounts', () => {
  // In cents the second case is 10 + 20 + 129990 = 130020, which gives 1300.2 exactly.
  it.each([
    [['A', 'B'], 0.3],
    [['A', 'B', 'C'], 1300.2],
    [['C'], 1299.9],
  ])('adding %j makes the order amount %s, paid in full without a discount', (styles, amount) => {
    const s = entryWith(...styles)
    expect(s.form.orderAmount).toBe(amount)
    expect(s.form.payment).toBe(amount)
    expect(s.shifu).toBe(true)
  })

  it('takes the first item of a style number and refuses a second one of it', () => {
    const s = entryWith('D')
    expect(s.rows.map((r) => r.id)).toEqual([4])
    // The duplicate check compares style numbers, not ids, so item 5 is refused as well although
    // only item 4 is in the table.
    expect(addStockItem(s, RESULTS, 'D')).toBe('您已添加该商品')
    expect(s.rows.map((r) => r.id)).toEqual([4])
    expect(s.form.orderAmount).toBe(880)
  })

  it('removing every row leaves both amounts at 0, with no float noise on the way', () => {
    const s = entryWith('A', 'B', 'C')
    // Indexes shift after each removal. Taking out index 2 drops C (1300.2 to 0.3), index 0 then
    // drops A (0.2 left), and index 0 again is B.
    removeRow(s, 2)
    expect(s.form.orderAmount).toBe(0.3)
    removeRow(s, 0)
    expect(s.form.orderAmount).toBe(0.2)
    removeRow(s, 0)
    expect([s.form.orderAmount, s.form.payment, s.rows.length]).toEqual([0, 0, 0])
  })

  it('keeps a typed amount under a discount, copies the order amount back for "无", and a removal replaces it', () => {
    const s = entryWith('A')
    s.form.specialOffers = '门店折扣'
    // The form is a plain object, so changing the discount has no effect on the payment or the
    // flag until the rule is applied by hand.
    applyAmountRule(s)
    expect(s.shifu).toBe(false)
    s.form.payment = '0.05'
    // Adding a row runs the amount rule, which under a discount leaves the payment alone, so the
    // typed string survives while the order amount becomes 0.3.
    addStockItem(s, RESULTS, 'B')
    expect([s.form.orderAmount, s.form.payment]).toEqual([0.3, '0.05'])
    // Removal writes the payment directly instead of going through the rule: 0.3 - 0.2 = 0.1
    // replaces the typed text, and the input stays editable.
    removeRow(s, 1)
    expect([s.form.payment, s.shifu]).toEqual([0.1, false])
    s.form.specialOffers = '无'
    s.form.payment = '0.01'
    applyAmountRule(s)
    expect([s.form.payment, s.shifu]).toEqual([0.1, true])
  })

  it('a store change empties goods, amounts and maker and keeps the rest', () => {
    const s = entryWith('A', 'C')
    Object.assign(s.form, { customerName: '王小明', saleTimeName: '2024-05-09', commissionCategoryName: '古法金', specialOffers: '会员折扣', createUser: '刘佳', createUserId: 1006 })
    chooseStore(s, { id: 2, warehouseName: '万象城店' })
    expect(s.rows).toEqual([])
    // The amounts go back to null here, unlike the 0 left by removing the last row.
    expect(s.form).toMatchObject({
      warehouseId: 2, warehouseName: '万象城店', orderAmount: null, payment: null, createUser: null, createUserId: null,
      customerName: '王小明', saleTimeName: '2024-05-09', commissionCategoryName: '古法金', specialOffers: '会员折扣',
    })
  })

  it('labels search results by name and style number', () => {
    expect(labelled([item(1, 'VR-1', 1)])[0].label).toBe('戒指:VR-1')
  })
})

describe('the vouchers sent', () => {
  const earlier = earlierVouchers('http://h/old.png')
  // The failed tile has an address on purpose, so only its status can keep it out. An empty grid
  // gives an empty string, which is how a removed voucher disappears from the order.
  it.each([
    ['an earlier voucher and a completed, a pending and a failed upload', [earlier[0], { status: 'uploading' as const }, { status: 'done' as const, address: 'http://h/new.png' }, { status: 'failed' as const, address: 'http://h/bad.png' }], 'http://h/old.png,http://h/new.png'],
    ['a completed upload before an earlier voucher, in grid order', [{ status: 'done' as const, address: 'http://h/new.png' }, earlier[0]], 'http://h/new.png,http://h/old.png'],
    ['an earlier voucher removed from the grid', [], ''],
  ])('%s', (_, tiles, sent) => {
    expect(supplierFile(tiles)).toBe(sent)
  })

  it('an order without vouchers opens with an empty grid', () => {
    // Splitting an empty string yields one empty part. Without the filter that drops it, the grid
    // would open with a blank tile.
    expect(earlierVouchers('')).toEqual([])
    expect(earlierVouchers(null)).toEqual([])
  })
})

describe('the edit load and the save', () => {
  it('a picked day is 00:00 local of it, named with two digits as an edited order shows it', () => {
    // The month is 1-based here, so 5 is May; pickedDay subtracts one for the Date constructor.
    const picked = pickedDay(2024, 5, 9)
    expect(picked.saleTimeName).toBe('2024-05-09')
    // saleTime is in seconds, hence the factor 1000 before it goes into a Date.
    expect(new Date(picked.saleTime * 1000).getHours()).toBe(0)
    expect(editEntry({ saleTime: picked.saleTime, goods: [] }).form.saleTimeName).toBe('2024-05-09')
  })

  it('sends the loaded record back whole, with the session, the table ids and the enterer', () => {
    const s = editEntry({ id: 7, orderNo: 'XS1', inoutStatus: 'unaudit', saleTime: 1715184000, supplierFile: 'http://h/old.png', goods: [item(9, 'Z', 5)] })
    // The vouchers come from the tiles passed in, not from the supplierFile in the loaded form,
    // which the body overrides.
    const body = saleBody(s, { token: 't', uid: '1006' }, earlierVouchers('http://h/old.png'))
    expect(body).toMatchObject({ id: 7, orderNo: 'XS1', inoutStatus: 'unaudit', goods: [{ id: 9 }], token: 't', uid: '1006', createAppUserId: '1006', supplierFile: 'http://h/old.png' })
  })
})

describe('the field rules', () => {
  // Rules run in order and the first failure wins: "王" has one character and the long name six, so
  // both stop at the length rule, while "Tom" passes it and fails on the script. 12912345678 fails
  // because its second digit must be 3 to 9, and 1391234567 is one digit short.
  it.each([
    ['qualityAssuranceNo', '', '请输入质量保证单号'],
    ['qualityAssuranceNo', 'QA1', ''],
    ['customerName', '', '请输入姓名'],
    ['customerName', '王', '姓名长度在2到5个字符'],
    ['customerName', '欧阳娜娜娜娜', '姓名长度在2到5个字符'],
    ['customerName', 'Tom', '姓名必须为中文'],
    ['customerName', '王小明', ''],
    ['customerPhone', '', '请输入手机号'],
    ['customerPhone', '12912345678', '手机号码不正确'],
    ['customerPhone', '1391234567', '手机号码不正确'],
    ['customerPhone', '13912345678', ''],
    ['saleTimeName', null, '请选择销售时间'],
    ['createUser', null, '请选择制单人'],
  ])('%s %j gives %j', (field, value, message) => {
    expect(fieldProblem(field, value)).toBe(message)
  })
})
