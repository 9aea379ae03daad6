/*
 * Drives the address book calls through injected requests and reads the outcome back through the
 * same API, so the database is not looked at directly. The call helper adds a user's session to
 * each request, and list and form build on it. The cases lean on seeded data: the customer starts
 * with two addresses, the first one the default, while vip acts as the stranger and subUserB as a
 * user without addresses. The delete case expects one address left, so it too needs that starting
 * state and not what an earlier case saved.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'

const server = useTestServer()
const { customer, vip, subUserB } = seedUsers
type Who = { uid: number; token: string }

async function call(who: Who, action: string, query: Record<string, string | number> = {}, body?: object) {
  // The query is spread last, so a key named token or uid in it would replace the session's own
  // value.
  const q = new URLSearchParams({ token: who.token, uid: String(who.uid), ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  const res = await server.app.inject({ method: body ? 'POST' : 'GET', url: `/api/address/${action}?${q}`, payload: body })
  return res.json()
}
const list = async (who: Who) => (await call(who, 'getAddressList')).data as Array<{ addressId: number; isDefault: number; area: string }>
/**
 * Address id 0 asks for a new address; the edit and the refusal of a foreign address put a real id
 * over it.
 */
const form = { addressId: 0, area: '江苏省南京市玄武区', consignee: '陈先生', detailAddress: '中山路1号', isDefault: 1, mobile: '13700000000' }

describe('address book', () => {
  it('lists only the user’s addresses; sub-users have none and no default', async () => {
    expect((await list(customer)).map((a) => a.isDefault)).toEqual([1, 0])
    expect(await list(subUserB)).toEqual([])
    expect(await call(subUserB, 'DefaultAdress')).toMatchObject({ error_code: 1 })
    expect(await call(customer, 'DefaultAdress')).toMatchObject({ error_code: 0, data: { consignee: '林小姐', area: '浙江省杭州市西湖区' } })
  })

  it('addressDefault toggles: the default loses its mark, another takes it from the old one', async () => {
    const [first, second] = await list(customer)
    await call(customer, 'addressDefault', { addressId: second.addressId })
    expect((await call(customer, 'DefaultAdress')).data.addressId).toBe(second.addressId)
    // Toggling the same address again clears the mark and leaves no default at all. The first
    // address does not get the mark back, which the last check confirms.
    await call(customer, 'addressDefault', { addressId: second.addressId })
    expect(await call(customer, 'DefaultAdress')).toMatchObject({ error_code: 1 })
    expect((await list(customer)).find((a) => a.addressId === first.addressId)?.isDefault).toBe(0)
  })

  it('a new default address takes the mark; an edit changes the text', async () => {
    const id = (await call(customer, 'addOrUpAddress', {}, form)).data
    expect((await call(customer, 'DefaultAdress')).data).toMatchObject({ addressId: id, consignee: '陈先生' })
    await call(customer, 'addOrUpAddress', {}, { ...form, addressId: id, area: '江苏省苏州市姑苏区', isDefault: 0 })
    expect((await list(customer)).find((a) => a.addressId === id)).toMatchObject({ area: '江苏省苏州市姑苏区', isDefault: 0 })
  })

  it.each([
    ['addressDefault', (id: number) => call(vip, 'addressDefault', { addressId: id })],
    ['delAddress', (id: number) => call(vip, 'delAddress', { addressId: id })],
    ['addOrUpAddress', (id: number) => call(vip, 'addOrUpAddress', {}, { ...form, addressId: id })],
  ])("refuses another user's address: %s", async (_, act) => {
    // The first address holds the mark, so a toggle, delete or save that slipped through would
    // show in the final check as a lost mark, a missing row or a changed area.
    const [mine] = await list(customer)
    expect(await act(mine.addressId)).toMatchObject({ error_code: 1, data: '收货地址不存在' })
    expect((await list(customer))[0]).toMatchObject({ addressId: mine.addressId, isDefault: 1, area: '浙江省杭州市西湖区' })
  })

  // Both phone rows fit the limit of 11 characters and so fail at the pattern, not at the length
  // check. A single space counts as no name.
  it.each([
    ['no name', { consignee: ' ' }, '请输入姓名'],
    ['a ten-digit phone', { mobile: '1380000000' }, '请输入正确的手机号码'],
    ['a phone beginning with 2', { mobile: '23800000000' }, '请输入正确的手机号码'],
    ['no region', { area: '' }, '请选择地址'],
    ['no detail', { detailAddress: '' }, '请输入详细地址'],
  ])('refuses a form with %s', async (_, over, message) => {
    expect(await call(customer, 'addOrUpAddress', {}, { ...form, ...over })).toMatchObject({ error_code: 1, data: message })
  })

  it('deletes the user’s own address', async () => {
    const [, second] = await list(customer)
    expect(await call(customer, 'delAddress', { addressId: second.addressId })).toMatchObject({ error_code: 0 })
    expect(await list(customer)).toHaveLength(1)
  })
})
