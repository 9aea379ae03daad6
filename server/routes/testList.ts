import type { FastifyInstance } from 'fastify'
import { UserError } from '../lib/envelope.ts'
import { optionalWhole } from '../lib/fields.ts'
import { getOpen } from '../lib/routes.ts'

// A paged list of 200 numbered items for the paged-list tests and the fixture
// screen; no user data, so it is always there.
export const TEST_LIST_SIZE = 200
const MAX_PAGE_SIZE = 1000

const ITEMS = Array.from({ length: TEST_LIST_SIZE }, (_, i) => ({ id: i + 1, name: `条目 ${i + 1}` }))

// a Map: a tab such as "__proto__" must not find an entry of Object.prototype
const TABS = new Map<string, (id: number) => boolean>([
  ['all', () => true],
  ['even', (id) => id % 2 === 0],
  ['odd', (id) => id % 2 === 1],
  ['none', () => false],
])

export function testListRoutes(app: FastifyInstance): void {
  getOpen(app, 'api/test/pagedList', ({ query }) => {
    const pageNum = optionalWhole(query.pageNum, 0, 'pageNum无效', { min: 0 })
    const pageSize = optionalWhole(query.pageSize, 20, 'pageSize无效', { min: 0 })
    if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw new UserError('pageSize无效')
    const keep = TABS.get(query.tab || 'all')
    if (!keep) throw new UserError('tab无效')
    const all = ITEMS.filter((x) => keep(x.id))
    const content = all.slice(pageNum * pageSize, (pageNum + 1) * pageSize)
    return {
      content,
      totalElements: all.length,
      totalPages: Math.ceil(all.length / pageSize),
      number: pageNum,
      size: pageSize,
      first: pageNum === 0,
      last: (pageNum + 1) * pageSize >= all.length,
    }
  })
}
