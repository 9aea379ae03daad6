/*
 * Runs the router against a mounted PageHost and the browser's own history, then compares the page
 * stack, the address hash and the order of page hooks. Probe pages write lines such as "a:show"
 * into one shared log, which tests empty midway to look at later events alone. The usual path is
 * start(), then some navigation, then a flush so that rendering and queued router work finish
 * before the checks. Router state lives in modules, so it is reset around each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PageHost from './host/PageHost.vue'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, usePage } from './page'
import { holdBack } from './overlays'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pressBack,
  reLaunch,
  redirectTo,
  resetRouterForTests,
  startRouter,
  type NavOptions,
} from './router'
import type { PageDef, PageSource } from './stack'
import { pageDef } from './__tests__/pageDef'

/**
 * Probe hooks close over this one array, so it is emptied in place with length = 0 and never
 * replaced.
 */
const log: string[] = []

// a page that records its hooks; `keep` makes it refuse the back key
function probe(name: string, opts: { keep?: boolean; child?: boolean } = {}): Component {
  // Registers on the surrounding page's record, because addHook injects PAGE_KEY. It is set up
  // while the page renders, after the page's own setup, so its hooks stand behind the page's in
  // the list.
  const Child = defineComponent({
    setup() {
      onShow(() => log.push(`${name}.child:show`))
      onHide(() => log.push(`${name}.child:hide`))
      return () => h('i', 'child')
    },
  })
  return defineComponent({
    setup() {
      const page = usePage()
      onLoad(() => log.push(`${name}:load`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      if (opts.keep) onBackPress(() => true)
      return () => h('div', { class: `screen-${name}` }, [`${name} ${JSON.stringify(page?.query)}`, opts.child ? h(Child) : null])
    },
  })
}

const def = pageDef

/**
 * The first item answers find(), the second screen(). The null for nofile makes a route that is
 * known but has no screen, a different way to fail than a route absent from the table.
 */
const table: Record<string, [PageDef, Component | null]> = {
  'pages/index/index': [def('pages/index/index', { quitOnBack: true }), probe('index')],
  'pages/a/a': [def('pages/a/a'), probe('a')],
  'pages/b/b': [def('pages/b/b'), probe('b', { child: true })],
  'pages/c/c': [def('pages/c/c'), probe('c')],
  'pages/keep/keep': [def('pages/keep/keep'), probe('keep', { keep: true })],
  'pages/titled/titled': [def('pages/titled/titled', { navigationStyle: 'default', title: '活动说明' }), probe('titled')],
  'pages/modal/modal': [def('pages/modal/modal', { transparent: true, backgroundColor: 'rgba(0,0,0,0)' }), probe('modal')],
  'pages/nofile/nofile': [def('pages/nofile/nofile'), null],
}

const source: PageSource = {
  entry: 'pages/index/index',
  find: (route) => table[route]?.[0],
  // Resolves to an object with a default field, the shape of a dynamically imported module, which
  // resolveRecord unwraps. A missing screen must give undefined and not a loader, since
  // resolveRecord tests the loader itself before calling it.
  screen: (route) => {
    const screen = table[route]?.[1]
    return screen ? () => Promise.resolve({ default: screen }) : undefined
  },
}

let host: VueWrapper | null = null

/**
 * The address has to be set before startRouter, which reads it to choose the first page. The hash
 * comes with its "#": "#/pages/a/a" gives "/#/pages/a/a", and the default gives "/". The log is
 * emptied last, after the flush, so the first page's load, show and ready don't reach a test's
 * expected list.
 */
async function start(hash = ''): Promise<void> {
  history.replaceState(null, '', `/${hash}`)
  host = mount(PageHost, { attachTo: document.body })
  await startRouter()
  await flushPromises()
  log.length = 0
}

/**
 * Bottom of the stack first, top page last.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const frame = (route: string) => host!.find(`[data-route="${route}"]`).element as HTMLElement
/**
 * Reads the inline style only; a page hidden by a stylesheet rule would count as shown.
 */
const shown = (route: string) => frame(route).style.display !== 'none'

/**
 * history.back() returns before the move happens. The router hears of it later and queues
 * followBrowser, so the flush has to come before any check.
 */
async function browserBack(): Promise<void> {
  history.back()
  await flushPromises()
}

beforeEach(() => {
  // While `started` is true, startRouter opens nothing and just returns the queue's tail, so a
  // test without this reset would begin on the previous stack. Passing the source also keeps
  // pagesNow() from calling platformSetup(), which throws until it is configured.
  resetRouterForTests(source)
  log.length = 0
})
afterEach(() => {
  host?.unmount()
  host = null
  // Also takes the visibilitychange listener off the document once the last test is done.
  resetRouterForTests(source)
})

describe('page stack and address', () => {
  it.each<[string, () => Promise<unknown>, string[], string]>([
    ['open on top', () => navigateTo('/pages/a/a?x=1'), ['pages/index/index', 'pages/a/a'], '#/pages/a/a?x=1'],
    ['open without the leading slash', () => navigateTo('pages/a/a'), ['pages/index/index', 'pages/a/a'], '#/pages/a/a'],
    [
      'redirect replaces the top',
      async () => {
        await navigateTo('/pages/a/a')
        await redirectTo('/pages/b/b?y=2')
      },
      ['pages/index/index', 'pages/b/b'],
      '#/pages/b/b?y=2',
    ],
    [
      'relaunch leaves only the new page',
      async () => {
        await navigateTo('/pages/a/a')
        await navigateTo('/pages/b/b')
        // The depth is 3 here, so the browser walks by 1 - 3 = -2 to the first entry, and that
        // entry is then rewritten with c's address.
        await reLaunch('/pages/c/c?z=3')
      },
      ['pages/c/c'],
      '#/pages/c/c?z=3',
    ],
    [
      'back by 2',
      async () => {
        await navigateTo('/pages/a/a?x=1')
        await navigateTo('/pages/b/b')
        await navigateTo('/pages/c/c')
        // With 4 pages, delta 2 leaves 4 - 2 = 2 of them, and the address is a's again, query
        // included.
        await navigateBack({ delta: 2 })
      },
      ['pages/index/index', 'pages/a/a'],
      '#/pages/a/a?x=1',
    ],
    [
      'back by more than the stack holds stops at the first page',
      async () => {
        await navigateTo('/pages/a/a')
        await navigateTo('/pages/b/b')
        // With 2 pages above the first, delta is cut from 10 to 3 - 1 = 2.
        await navigateBack({ delta: 10 })
      },
      ['pages/index/index'],
      '#/pages/index/index',
    ],
  ])('%s', async (_name, steps, expected, hash) => {
    await start()
    await steps()
    await flushPromises()
    expect(routes()).toEqual(expected)
    expect(location.hash).toBe(hash)
  })

  it('hands the query over decoded and writes it encoded', async () => {
    await start()
    // Holds characters that would break the address if written raw: "&" would split the pair, and
    // a lone "%" is not valid encoding.
    const text = 'a&b=c 中?%'
    await navigateTo(`/pages/a/a?t=${encodeURIComponent(text)}&n=5`)
    expect(getCurrentPages()[1]!.query).toEqual({ t: text, n: '5' })
    expect(location.hash).toBe(`#/pages/a/a?t=${encodeURIComponent(text)}&n=5`)
  })

  it('keeps every page mounted and shows only the top one', async () => {
    await start()
    await navigateTo('/pages/a/a')
    // Visibility changes when Vue renders, which may be after the navigation promise has resolved.
    await flushPromises()
    expect(shown('pages/index/index')).toBe(false)
    expect(shown('pages/a/a')).toBe(true)
  })

  it('keeps the page below visible under a transparent page, and hides the rest', async () => {
    await start()
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/modal/modal')
    await flushPromises()
    // Only the page directly under the transparent one stays visible; index is still covered by a,
    // which is opaque.
    expect([shown('pages/index/index'), shown('pages/a/a'), shown('pages/modal/modal')]).toEqual([false, true, true])
  })

  it('gives each page its own scroll position', async () => {
    await start()
    window.scrollTo(0, 300)
    await navigateTo('/pages/a/a')
    await flushPromises()
    // A new page starts at the top, though the window was at 300 when it opened; going back brings
    // 300 back.
    expect(window.scrollY).toBe(0)
    await navigateBack()
    await flushPromises()
    expect(window.scrollY).toBe(300)
  })

  it('fails navigating back from the only page and keeps it', async () => {
    await start()
    const fail = vi.fn()
    // With one page on the stack the call settles through `fail` before it pops anything, and the
    // promise still resolves.
    await navigateBack({ fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('navigateBack:fail') })
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('routes that open nothing', () => {
  it.each<[string, (o: NavOptions) => Promise<void>, string]>([
    ['navigateTo', navigateTo, '/pages/nope/nope'],
    ['redirectTo', redirectTo, '/pages/nope/nope'],
    ['reLaunch', reLaunch, '/pages/nope/nope'],
    ['navigateTo', navigateTo, '/pages/nofile/nofile'],
    ['reLaunch', reLaunch, '/pages/nofile/nofile'],
  ])('%s %s calls fail and leaves the stack as it was', async (api, open, url) => {
    await start()
    await navigateTo('/pages/a/a')
    await flushPromises()
    // Drops a's opening events, so the empty log expected below proves that a failed call fires no
    // hook at all.
    log.length = 0
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(open({ url, success, fail, complete })).resolves.toBeUndefined()
    await flushPromises()
    // The message names the parsed route, which has lost its leading slash, hence slice(1).
    expect(fail).toHaveBeenCalledWith({ errMsg: `${api}:fail page "${url.slice(1)}" is not found` })
    expect(complete).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
    // Holds for reLaunch too, because the page is resolved before the stack is cleared.
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
    expect(log).toEqual([])
  })
})

describe('page hooks', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['open another', () => navigateTo('/pages/a/a'), ['index:hide', 'a:load', 'a:show', 'a:ready']],
    [
      'back',
      async () => {
        await navigateTo('/pages/a/a')
        // Lets a:ready arrive before the log is emptied; otherwise it could land among the events
        // of the step under test.
        await flushPromises()
        log.length = 0
        await navigateBack()
      },
      ['a:unload', 'index:show'],
    ],
    [
      'a component inside a page hears its page',
      async () => {
        await navigateTo('/pages/b/b')
        await flushPromises()
        await navigateTo('/pages/a/a')
        await flushPromises()
        log.length = 0
        await navigateBack()
      },
      ['a:unload', 'b:show', 'b.child:show'],
    ],
    ['redirect', () => redirectTo('/pages/a/a'), ['index:unload', 'a:load', 'a:show', 'a:ready']],
    [
      'relaunch',
      async () => {
        await navigateTo('/pages/a/a')
        await flushPromises()
        log.length = 0
        // Pages unload from the top down, and index gets no show in between although it is briefly
        // uncovered.
        await reLaunch('/pages/c/c')
      },
      ['a:unload', 'index:unload', 'c:load', 'c:show', 'c:ready'],
    ],
    [
      'back by 2',
      async () => {
        await navigateTo('/pages/a/a')
        await navigateTo('/pages/c/c')
        await flushPromises()
        log.length = 0
        // a is passed over on the way down: it unloads without being shown, and only index, where
        // the walk ends, gets a show.
        await navigateBack({ delta: 2 })
      },
      ['c:unload', 'a:unload', 'index:show'],
    ],
    [
      'the app goes to the background and comes back',
      async () => {
        // The router reads visibilityState when the event fires, so the getter is mocked first and
        // the event dispatched by hand, once for each state. The mock must be restored or later
        // tests would keep reading it.
        const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
        document.dispatchEvent(new Event('visibilitychange'))
        state.mockReturnValue('visible')
        document.dispatchEvent(new Event('visibilitychange'))
        state.mockRestore()
      },
      ['index:hide', 'index:show'],
    ],
  ])('%s', async (_name, steps, expected) => {
    await start()
    await steps()
    await flushPromises()
    expect(log).toEqual(expected)
  })

  it('runs load, show and ready for the first page', async () => {
    // Repeats the steps of start() without its last one, which would empty the log this test
    // reads.
    history.replaceState(null, '', '/')
    host = mount(PageHost, { attachTo: document.body })
    await startRouter()
    await flushPromises()
    expect(log).toEqual(['index:load', 'index:show', 'index:ready'])
  })
})

describe('back key and browser back', () => {
  it('walks the stack back with the browser', async () => {
    await start()
    await navigateTo('/pages/a/a?x=1')
    await navigateTo('/pages/b/b')
    await flushPromises()
    // The browser has already moved when the router hears of it, so the router only pops its stack
    // from 3 pages to 2.
    await browserBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a?x=1')
    expect(log).toContain('b:unload')
  })

  it('opens the page again when the browser goes forward', async () => {
    await start()
    await navigateTo('/pages/a/a?x=1')
    await browserBack()
    // The page was unloaded by the back, so a new one is built from the address in the history
    // entry; its query comes from there.
    history.forward()
    await flushPromises()
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/a/a', { x: '1' }],
    ])
  })

  it('keeps a page whose back-press hook says so, address included', async () => {
    await start()
    await navigateTo('/pages/keep/keep?k=1')
    await flushPromises()
    // The browser moves before the hook is asked, so the router sends it forward again by 2 - 1 =
    // 1 entry. pressBack asks first and has no move to undo.
    await browserBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/keep/keep'])
    expect(location.hash).toBe('#/pages/keep/keep?k=1')
    await pressBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/keep/keep'])
    expect(log).not.toContain('keep:unload')
  })

  it('lets an open overlay take the back before the page, address included', async () => {
    await start()
    await navigateTo('/pages/a/a?x=1')
    const closed: string[] = []
    holdBack(() => closed.push('sheet'))
    holdBack(() => closed.push('dialog'))
    // The overlay registered last closes first: this back takes the dialog, the next one the
    // sheet. Each close also uses up its registration, so the third back reaches the page.
    await browserBack()
    await pressBack()
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a?x=1')
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('after a relaunch the browser goes back neither to the cleared pages nor past the new one', async () => {
    // an entry from before the app started
    history.pushState(null, '', '/#/before')
    // start() rewrites this entry, which leaves "#/before" directly beneath the app's first one.
    history.pushState(null, '', '/')
    await start()
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await reLaunch('/pages/c/c')
    // Pushing from the first entry discards the forward entries of the cleared a and b, so the
    // browser holds only c and the new a above "#/before".
    await navigateTo('/pages/a/a?again=1')
    await browserBack()
    expect(routes()).toEqual(['pages/c/c'])
    expect(location.hash).toBe('#/pages/c/c')
    await browserBack()
    // This back goes beyond c's entry, and c must still be the bottom page.
    expect(routes()[0]).toBe('pages/c/c')
    expect(routes()).not.toContain('pages/a/a')
    expect(routes()).not.toContain('pages/b/b')
  })

  it('the system title bar shows the title and its arrow goes back', async () => {
    await start()
    await navigateTo('/pages/titled/titled')
    await flushPromises()
    const bar = host!.find('[data-route="pages/titled/titled"] .title-bar')
    expect(bar.text()).toBe('活动说明')
    expect(host!.find('[data-route="pages/index/index"] .title-bar').exists()).toBe(false)
    // The click does not hand the router's promise to the test, so the flush below is what waits
    // for the page to go.
    await bar.find('button').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('start from the address', () => {
  // Columns are the name, the starting hash, the route and query opened, and the address
  // afterwards. In the rows that fall back to the entry page the old query is lost with the old
  // route, so "x=1" is gone from the address.
  it.each<[string, string, string, Record<string, string>, string]>([
    ['a shared address', '#/pages/a/a?x=1&t=%E4%B8%AD', 'pages/a/a', { x: '1', t: '中' }, '#/pages/a/a?x=1&t=%E4%B8%AD'],
    ['no address', '', 'pages/index/index', {}, '#/pages/index/index'],
    ['an unknown route', '#/pages/zzz/zzz?x=1', 'pages/index/index', {}, '#/pages/index/index'],
    ['a route without its screen', '#/pages/nofile/nofile', 'pages/index/index', {}, '#/pages/index/index'],
  ])('%s', async (_name, hash, route, query, address) => {
    await start(hash)
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([[route, query]])
    expect(location.hash).toBe(address)
  })

  it('a reload deep in the stack opens that page alone', async () => {
    await start()
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b?y=2')
    // Unmounting and resetting drop the stack but leave the browser's address alone, as a reload
    // does. Only b is in that address, so index and a are not rebuilt beneath it.
    host!.unmount()
    resetRouterForTests(source)
    await start(location.hash)
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([['pages/b/b', { y: '2' }]])
  })
})
