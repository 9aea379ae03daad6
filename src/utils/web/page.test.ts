/*
 * Runs the page helpers against a mounted page stack and the two string builders against small
 * tables. The stack is opened anew for each getPageInfo test, and a real dialog page is pushed on
 * it to get a top page with a query. The remaining tests need no stack.
 */
import { pageSource } from '@/pages'
import { modal } from '@/utils/modal'
import { mountDialogHost, MODAL_ROUTE } from '../../../tests/dialogHost'
import { classObjToStr, getConfigInfo, getPageInfo, styleObjToStr } from './page'

describe('getPageInfo', () => {
  let stack: Awaited<ReturnType<typeof mountDialogHost>>
  beforeEach(async () => (stack = await mountDialogHost()))
  afterEach(() => stack.close())

  it('gives the route as url for a page opened without query', () => {
    expect(getPageInfo()).toMatchObject({ route: 'pages/base/base', query: {}, url: 'pages/base/base' })
  })

  it('describes the top page: its query, the url with the query encoded, its screen', async () => {
    // The catch is attached at once because cancelling rejects this promise; 'no' then proves the
    // dialog was closed by the tap below.
    const answered = modal({ content: 'a&b' }).catch(() => 'no')
    await stack.opened()
    const info = getPageInfo()
    expect(info.route).toBe(MODAL_ROUTE)
    // Query values are texts, so the flag comes back as 'true' and not as a boolean.
    expect(info.query).toMatchObject({ content: 'a&b', showCancel: 'true' })
    // Parsing the url again proves the encoding: a raw a&b would be split and give only 'a' for
    // content.
    expect(new URLSearchParams(info.url.slice(info.url.indexOf('?') + 1)).get('content')).toBe('a&b')
    expect(info.url.startsWith(`${MODAL_ROUTE}?`)).toBe(true)
    const screen = (await pageSource.screen(MODAL_ROUTE)!()) as { default: unknown }
    expect(info.page).toBe(screen.default)
    await stack.tap('modal-cancel')
    expect(await answered).toBe('no')
  })
})

// Undefined, null, the empty text and false drop a property, but 0 stays, hence 'z-index: 0;'.
// Each capital becomes a dash and its small letter.
describe('styleObjToStr', () => {
  it.each([
    [{}, ''],
    [{ marginTop: '10px', color: 'red' }, 'margin-top: 10px;color: red;'],
    [{ borderTopLeftRadius: '4px' }, 'border-top-left-radius: 4px;'],
    [{ width: '', height: null, top: undefined, zIndex: 0 }, 'z-index: 0;'],
  ])('%j → %j', (style, out) => expect(styleObjToStr(style)).toBe(out))
})

// A value only decides whether its key is kept, so 'yes' gives the class name big and is not
// printed itself.
describe('classObjToStr', () => {
  it.each([
    [{}, ''],
    [{ active: true, hidden: false, big: 'yes' }, 'active big'],
    [{ a: null, b: '' }, ''],
  ])('%j → %j', (classes, out) => expect(classObjToStr(classes)).toBe(out))
})

it('getConfigInfo settles with an empty record and hands the same record to its callback', async () => {
  const seen: unknown[] = []
  const info = await getConfigInfo((i) => seen.push(i))
  expect(info).toEqual({})
  // toBe asks for the same object, not an equal one; the callback has already run when the promise
  // is returned.
  expect(seen[0]).toBe(info)
})
