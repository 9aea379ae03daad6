/*
 * Checks the definitions behind the statistics page without mounting it: status texts, figure
 * lines and table cells. The helpers look a table up by its record field and run its columns over
 * the rows from rowsOf.
 */
import { MONEY_TABLES, TODAY_BLOCKS, TODAY_TABLES, rowsOf, statusText, type Table } from './statistic'

/**
 * The ! hides a miss: a field that is in neither list gives undefined, and the test fails where
 * the table is first used.
 */
const table = (field: string): Table => [...TODAY_TABLES, ...MONEY_TABLES].find((t) => t.field === field)!
/**
 * One array of texts per row, in column order; the column titles are not included.
 */
const cells = (t: Table, rec: Record<string, unknown>) => rowsOf(rec, t.field).map((r) => t.columns.map((c) => c.cell(r)))

describe('status texts', () => {
  it.each([
    ['zall', '总额'],
    ['experiencing', '体验中'],
    ['expired', '已到期'],
    ['finish', '已完成'],
    ['returned-early', 'returned-early'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (code, text) => {
    expect(statusText(code)).toBe(text)
  })
})

describe('the figures', () => {
  it('before a load show only their units', () => {
    // Seven lines from three blocks, 2 + 2 + 3: the unit follows a count and precedes an amount.
    expect(TODAY_BLOCKS.flatMap((b) => b.lines.map((l) => l.value({})))).toEqual(['人', '人', '￥', '￥', '￥', '￥', '￥'])
  })

  it('are shown as sent, without rounding', () => {
    // The 0 must survive as '0人' and not be taken for a missing value, 6800.1 must not become
    // 6800.10, and a text must pass through unchanged.
    const rec = { todayActiveUsersCount: 0, todayNormalOrderSum: 6800.1, day2ExperienceOrderExpiredSum: '12.345' }
    const values = TODAY_BLOCKS.flatMap((b) => b.lines.map((l) => [l.label, l.value(rec)]))
    expect(values).toContainEqual(['今日活跃用户数', '0人'])
    expect(values).toContainEqual(['今日常规订单总额', '￥6800.1'])
    expect(values).toContainEqual(['2日内到期金额', '￥12.345'])
  })
})

describe('the tables', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
    ['not a list', { warehouseName: 'x' }],
  ])('with a list that is %s have the header row alone', (_, list) => {
    // The object that is not a list has no filter method, so this case would throw if rowsOf did
    // not test for an array first.
    for (const t of [...TODAY_TABLES, ...MONEY_TABLES]) expect(cells(t, { [t.field]: list })).toEqual([])
  })

  it('keep the server order and write each column its way', () => {
    const rec = {
      experienceSum: 600.3,
      experienceTable: [
        { experienceStatus: 'finish', dsum: 300, allsumPercent: 49.98 },
        { experienceStatus: 'zall', dsum: 600.3, allsumPercent: 100 },
      ],
      experiencingTable: [{ experienceDay: 15, dsum: 200.2, allsumPercent: 66.67 }],
      experienceTableWarehouse: [{ warehouseName: '深圳万象城店', experienceStatus: 'nosendback', dsum: 300, esum: 250.5 }],
      userExperiencePerformance: [{ warehouseName: '深圳万象城店', userName: '陈启明', experiencingSum: 100.1 }],
    }
    expect(table('experienceTable').heading(rec)).toBe('累计体验金额：600.3')
    expect(cells(table('experienceTable'), rec)).toEqual([
      ['已完成', '￥300', '49.98'],
      ['总额', '￥600.3', '100'],
    ])
    expect(cells(table('experiencingTable'), rec)).toEqual([['15天', '￥200.2', '66.67']])
    // store amounts and totals carry no "￥"
    expect(cells(table('experienceTableWarehouse'), rec)).toEqual([['深圳万象城店', '待样品寄回', '300', '250.5']])
    expect(cells(table('userExperiencePerformance'), rec)).toEqual([['深圳万象城店', '陈启明', '100.1']])
    expect(table('experiencingTable').heading({})).toBe('体验中的总金额：')
  })

  it('have the column widths of each row add up to the whole', () => {
    // parseFloat drops the percent sign, so '45%', '35%' and '20%' add up to 100. The comparison
    // is exact; fractional widths could miss it through rounding.
    for (const t of [...TODAY_TABLES, ...MONEY_TABLES]) expect(t.columns.reduce((s, c) => s + parseFloat(c.width), 0)).toBe(100)
  })
})
