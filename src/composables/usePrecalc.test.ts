import { describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import type { SubmitInfo } from '@/utils/orderRecords'
import type { ResultPair } from '@/utils/web/request'
import { usePrecalc } from './usePrecalc'

// replies the test hands out in any order
function replies() {
  const pending: Array<(r: ResultPair<SubmitInfo>) => void> = []
  const sentCids: string[] = []
  const send = (cid: string) => {
    sentCids.push(cid)
    return new Promise<ResultPair<SubmitInfo>>((resolve) => pending.push(resolve))
  }
  const ok = (data: SubmitInfo): ResultPair<SubmitInfo> => [null, { error_code: 0, data }]
  const refused = (msg: string): ResultPair<SubmitInfo> => [{ error_code: 1, data: msg }, {}]
  return { send, pending, sentCids, ok, refused }
}
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePrecalc', () => {
  it('applies only the latest request’s reply, whatever the arrival order', async () => {
    const r = replies()
    const p = usePrecalc(r.send)
    void p.precalc()
    void p.precalc()
    r.pending[1](r.ok({ payAmount: 200, ucId: 'c2' }))
    r.pending[0](r.ok({ payAmount: 100, ucId: 'c1' }))
    await tick()
    expect(p.submitInfo.value.payAmount).toBe(200)
    expect(p.cid.value).toBe('c2')
    expect(p.blocker.value).toBe('')
  })

  it('a refused reply keeps the last good amounts and coupon, shows its message and blocks until a good one', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const r = replies()
    const p = usePrecalc(r.send, 'first')
    expect(p.blocker.value).not.toBe('')
    void p.precalc()
    r.pending[0](r.ok({ payAmount: 100, ucId: 7 }))
    await tick()
    void p.precalc()
    r.pending[1](r.refused('经典素圈已下架'))
    await tick()
    expect(p.submitInfo.value.payAmount).toBe(100)
    expect(p.cid.value).toBe('7')
    expect(p.blocker.value).toBe('经典素圈已下架')
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '经典素圈已下架' }))
    void p.precalc()
    r.pending[2](r.ok({ payAmount: 90 }))
    await tick()
    expect(p.blocker.value).toBe('')
    // an absent coupon id is sent back as ""
    expect(p.cid.value).toBe('')
    expect(r.sentCids).toEqual(['first', '7', '7'])
    toast.mockRestore()
  })

  it('before a send, asks again only after a failure, without a toast of its own, and reports what still blocks', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const r = replies()
    const p = usePrecalc(r.send)
    void p.precalc()
    r.pending[0](r.refused('服务器内部错误'))
    await tick()
    toast.mockClear()

    const still = p.beforeSend()
    expect(r.sentCids).toHaveLength(2)
    r.pending[1](r.refused('服务器繁忙'))
    expect(await still).toBe('服务器繁忙')
    expect(toast).not.toHaveBeenCalled()

    const freed = p.beforeSend()
    r.pending[2](r.ok({ payAmount: 50 }))
    expect(await freed).toBe('')
    expect(p.submitInfo.value.payAmount).toBe(50)
    // a good pricing is not asked again
    expect(await p.beforeSend()).toBe('')
    expect(r.sentCids).toHaveLength(3)
    toast.mockRestore()
  })
})
