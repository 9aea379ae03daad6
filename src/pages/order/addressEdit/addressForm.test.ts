import { describe, expect, it } from 'vitest'
import { formFrom, formProblem, saveRecord } from './addressForm'

const good = { name: '陈先生', phone: '13700000000', region: '江苏省-南京市-玄武区', detail: '中山路1号' }
const record = { addressId: 7, consignee: '林小姐', mobile: '13800000001', area: '浙江省杭州市西湖区', detailAddress: '文三路90号', isDefault: 0 }

describe('address form', () => {
  it.each([
    ['all filled', {}, ''],
    ['no name (checked first)', { name: ' ', phone: '', region: '', detail: '' }, '请输入姓名'],
    ['a ten-digit phone', { phone: '1370000000' }, '请输入正确的手机号码'],
    ['eleven digits beginning with 2', { phone: '23700000000' }, '请输入正确的手机号码'],
    ['a phone with more after it', { phone: '13700000000x' }, '请输入正确的手机号码'],
    ['no region (before the detail)', { region: '', detail: '' }, '请选择地址'],
    ['no detail', { detail: '' }, '请输入详细地址'],
  ])('%s', (_, over, message) => {
    expect(formProblem({ ...good, ...over })).toBe(message)
  })

  it.each([
    ['no id', undefined, false],
    ['0', '0', false],
    ['not a number', 'abc', false],
    ['7.9 rounds down to 7', '7.9', true],
    ['0.5 rounds down to 0', '0.5', false],
  ])('edit mode with id %s', (_, id, editing) => {
    expect(formFrom(id, null).editing).toBe(editing)
  })

  it('a new address starts empty and default, and is sent with addressId 0 and isDefault 1', () => {
    const f = { ...formFrom(0, null), ...good }
    expect(saveRecord(f)).toEqual({ addressId: 0, area: '江苏省南京市玄武区', consignee: '陈先生', detailAddress: '中山路1号', isDefault: 1, mobile: '13700000000' })
  })

  it('an edit fills from the handed record and sends its area unchanged', () => {
    const f = formFrom('7', record)
    expect(f).toMatchObject({ addressId: 7, name: '林小姐', region: '浙江省杭州市西湖区', isDefault: false, editing: true })
    expect(saveRecord(f)).toMatchObject({ addressId: 7, area: '浙江省杭州市西湖区', isDefault: 0 })
  })
})
