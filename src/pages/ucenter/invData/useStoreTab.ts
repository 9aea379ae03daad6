// One store tab of the statistics: its own filter, store list and two tables.
// Only the reply of the latest request of each kind is applied; a failed one
// keeps the list as it was and says why.
import { reactive } from 'vue'
import { getAllWarehouse, STORE_TABLES, storeTable } from '@/api/statistics'
import { toast } from '@/utils/web/format'
import { errorText } from '@/utils/web/request'
import { allFilter, confirmArea, confirmStore, groupRows, latestOnly, type Area, type AreaGroup, type Filter, type Store } from './stats'

export function useStoreTab(kind: keyof typeof STORE_TABLES) {
  const tab = reactive({
    filter: allFilter() as Filter,
    stores: [] as Store[],
    material: [] as AreaGroup[],
    category: [] as AreaGroup[],
  })
  const tables = latestOnly()
  const storeList = latestOnly()

  async function loadTables() {
    const ticket = tables.begin()
    const { areaId, warehouseId } = tab.filter
    const [material, category] = STORE_TABLES[kind]
    await Promise.all([
      storeTable(material, areaId, warehouseId).then(([err, body]) => {
        if (!tables.isLatest(ticket)) return
        if (err) toast(errorText(err))
        else tab.material = groupRows(body.data ?? [])
      }),
      storeTable(category, areaId, warehouseId).then(([err, body]) => {
        if (!tables.isLatest(ticket)) return
        if (err) toast(errorText(err))
        else tab.category = groupRows(body.data ?? [])
      }),
    ])
  }

  async function loadStores() {
    const ticket = storeList.begin()
    const [err, body] = await getAllWarehouse(tab.filter.areaId)
    if (!storeList.isLatest(ticket)) return
    if (err) toast(errorText(err))
    else tab.stores = body.data ?? []
  }

  function pickArea(areas: readonly Area[], i: number) {
    tab.filter = confirmArea(tab.filter, areas, i)
    void loadStores()
    void loadTables()
  }

  function pickStore(i: number) {
    tab.filter = confirmStore(tab.filter, tab.stores, i)
    void loadTables()
  }

  return { tab, loadTables, pickArea, pickStore }
}
