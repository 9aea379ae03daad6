/*
 * Runs the card and totals loaders over HTTP against a test server, with a partner's session set
 * before each test. The loaders share one result shape, which the tests tell apart: { value } on
 * success, { error } with a text to show on failure, and null when there is no session. Faults are
 * injected per path on the server, and the matching kind is then declared to the network log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../../../tests/standIn'
import { useNetworkLog } from '../../../../tests/networkLog'
import { loadCards } from '@/components/card-choice-popup/cardLoader'
import { loadExperiencing, loadTotals } from './claims'

const net = useNetworkLog()

const { partner } = seedUsers
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.reset()
  setSession(partner.token, partner.uid)
})

describe('the list’s loads of cards and totals', () => {
  it('loads the cards and keeps only the name and masked ID of the first', async () => {
    const r = await loadCards()
    // On failure r itself enters the comparison, so the failed assertion prints the error instead
    // of throwing on a missing value.
    expect(r && 'value' in r ? r.value.map((c) => c.bankName) : r).toEqual(['中国工商银行', '招商银行', '中国银行'])
    // loadCards also writes to storage; the ID is stored in its masked form.
    expect(getStorageSync('bankCardInfo')).toEqual({ realName: '陈启明', idCard: '3101******1230' })
  })

  it('asks nothing without a session', async () => {
    // Overrides the session set in beforeEach, which sets it again for the next test.
    setSession('', '')
    expect(await loadCards()).toBeNull()
  })

  it.each([
    ['api/userBank/getUserBank', 'http500', loadCards, '服务器内部错误'],
    ['api/Order/receiveExperienceMoneyCount', 'drop', loadTotals, '请求失败'],
    ['api/Order/experiencingMoneyCount', 'empty', loadExperiencing, '请求失败'],
  ] as const)('a failed %s (%s) gives the text to show', async (path, kind, load, text) => {
    // times: 1 limits the fault to the single request that load() makes next.
    await standIn.fault(path, kind, { times: 1 })
    expect(await load()).toEqual({ error: text })
    net.expectFault(kind)
  })

  it('gives the totals and the total under experience with two decimals', async () => {
    expect(await loadTotals()).toMatchObject({ value: { receive: expect.any(Number), received: expect.any(Number) } })
    const r = await loadExperiencing()
    expect(r).toMatchObject({ value: expect.stringMatching(/^\d+\.\d{2}$/) })
  })
})
