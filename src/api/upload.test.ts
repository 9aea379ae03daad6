import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { errorText } from '@/utils/web/request'
import { startStandIn, type StandIn } from '../../tests/standIn.ts'
import { checkUploadReply, PICTURE_LIMIT_BYTES, PICTURE_TOO_LARGE, uploadOss } from './upload'
import { useNetworkLog } from '../../tests/networkLog'

const net = useNetworkLog()

const ok = (data: unknown, extra: object = {}) => JSON.stringify({ error_code: 0, data, error_msg: '', message: '上传成功', ...extra })

describe('checkUploadReply', () => {
  it.each([
    ['a 200 envelope with an address', 200, ok('https://cdn.example.com/a.png'), null],
    ['a 200 without error_code', 200, JSON.stringify({ message: '成功', data: 'http://x.test/b.jpg' }), null],
    ['a 500 that claims success', 500, ok('服务器内部错误', { error_msg: '服务器内部错误' }), '服务器内部错误'],
    ['a 500 with an address still fails', 500, ok('https://cdn.example.com/a.png'), '上传成功'],
    ['an error envelope', 200, JSON.stringify({ error_code: 1, data: '只能上传图片或视频', error_msg: '' }), '只能上传图片或视频'],
    ['an error envelope with only a message', 200, JSON.stringify({ error_code: 1, message: '文件过大' }), '文件过大'],
    ['a body that is not JSON', 200, '<html>oops</html>', '请求失败'],
    ['an empty body', 200, '', '请求失败'],
    ['a success without data', 200, JSON.stringify({ error_code: 0, message: '上传成功' }), '请求失败'],
    ['a relative path as data', 200, ok('/files/uploads/a.png'), '/files/uploads/a.png'],
    ['a script address as data', 200, ok('javascript:alert(1)'), 'javascript:alert(1)'],
    ['a JSON array', 200, '[1]', '请求失败'],
  ])('%s', (_, status, body, failure) => {
    const [err, reply] = checkUploadReply(status, body)
    if (failure === null) {
      expect(err).toBeNull()
      expect(reply.data).toBe(JSON.parse(body).data)
    } else {
      expect(errorText(err)).toBe(failure)
      expect(reply).toEqual({})
    }
  })
})

// A real PNG header, so that the stand-in stores it.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
// happy-dom cannot fetch object URLs, so the tests hand over the file itself
const fileOf = (bytes: Uint8Array, type: string) => new Blob([bytes as BlobPart], { type })

describe('uploadOss against the stand-in', () => {
  let standIn: StandIn
  beforeAll(async () => {
    standIn = await startStandIn()
  })
  afterAll(() => standIn.close())
  beforeEach(() => standIn.clearFaults())

  it('hands back the stored address of a picture just under the limit', async () => {
    const [err, reply] = await uploadOss(fileOf(PNG, 'image/png'), { size: PICTURE_LIMIT_BYTES - 1 })
    expect(err).toBeNull()
    expect(reply.data).toMatch(new RegExp(`^${standIn.url}/files/uploads/[0-9a-f-]{36}\\.png$`))
    expect(reply.message).toBe('上传成功')
    const served = await fetch(reply.data)
    expect(served.status).toBe(200)
  })

  it('refuses a picture of exactly the limit before sending; a video of that size goes up', async () => {
    // a one-time fault stays armed only if the refused picture sent nothing
    await standIn.fault('api/uploadFileOss', 'http500', { times: 1 })
    const [err] = await uploadOss(fileOf(PNG, 'image/png'), { size: PICTURE_LIMIT_BYTES })
    expect(errorText(err)).toBe(PICTURE_TOO_LARGE)
    expect(errorText((await uploadOss(fileOf(PNG, 'image/png'), { size: 12 }))[0])).toBe('服务器内部错误')
    const mp4 = Uint8Array.from([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypmp42'), 0, 0, 0, 0])
    const [verr, video] = await uploadOss(fileOf(mp4, 'video/mp4'), { kind: 'video', size: PICTURE_LIMIT_BYTES * 3 })
    expect(verr).toBeNull()
    expect(video.data).toMatch(/\.mp4$/)
    net.expectFault('http500')
  })

  it.each([
    ['http500', '服务器内部错误'],
    ['notJson', '请求失败'],
    ['drop', '请求失败'],
  ] as const)('a %s reply is a failure with %s', async (kind, shown) => {
    await standIn.fault('api/uploadFileOss', kind)
    const [err, reply] = await uploadOss(fileOf(PNG, 'image/png'), { size: PNG.length })
    expect(errorText(err)).toBe(shown)
    expect(reply).toEqual({})
    net.expectFault(kind)
  })

  it('shows the refusal of a file that is not a picture or video', async () => {
    const [err] = await uploadOss(fileOf(new TextEncoder().encode('not a picture'), 'image/png'), { size: 13 })
    expect(errorText(err)).toBe('只能上传图片或视频')
  })
})
