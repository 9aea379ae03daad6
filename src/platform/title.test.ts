/*
 * Checks that a title belongs to one page record's id while the page definition stays as it was.
 * Records go straight into the shared `pages` list, so no lifecycle hooks run, and the cleanup has
 * to empty both that list and the title map.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createRecord, pages, type PageDef } from './stack'
import { forgetPageTitle, pageTitle, setNavigationBarTitle } from './title'
import { pageDef } from './__tests__/pageDef'

const pageTable: PageDef[] = [pageDef('pages/active/activeArea/activeArea', { title: '活动专区', navigationStyle: 'default' })]
const def = (route: string) => pageTable.find((d) => d.route === route)!

afterEach(() => {
  // Titles go first, because their ids are read from the list that the next line empties.
  pages.forEach((p) => forgetPageTitle(p.id))
  pages.splice(0)
})

describe('setNavigationBarTitle', () => {
  it('titles one page record, not the page table entry, and follows the top page by default', () => {
    const area = createRecord('pages/active/activeArea/activeArea', {}, def('pages/active/activeArea/activeArea'), {})
    const second = createRecord('pages/active/activeArea/activeArea', {}, def('pages/active/activeArea/activeArea'), {})
    pages.push(area, second)
    setNavigationBarTitle({ title: '爱情系列' }, area.id)
    setNavigationBarTitle({ title: '悦己系列' })
    expect([pageTitle(area), pageTitle(second)]).toEqual(['爱情系列', '悦己系列'])
    expect(def('pages/active/activeArea/activeArea').title).toBe('活动专区')
    // a page that left the stack keeps no title
    pages.pop()
    forgetPageTitle(second.id)
    // The id is no longer in `pages`, so this call is dropped and the title falls back to the
    // definition's.
    setNavigationBarTitle({ title: '迟到' }, second.id)
    expect(pageTitle(second)).toBe('活动专区')
  })
})
