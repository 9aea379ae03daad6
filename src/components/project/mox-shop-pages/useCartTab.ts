// What the cart tab does: its rows with their choices and quantities, edit
// mode for a batch delete, the address bar and checkout. The rules with
// cases are in cartTab.ts; the view only draws and binds.
import { computed, ref } from 'vue'
import { useBusy } from '@/composables/useBusy'
import { useShownAddress } from '@/composables/useShownAddress'
import { navigateTo } from '@/platform/router'
import { bus } from '@/utils/bus'
import { setCacheCartData } from '@/utils/globalData'
import { cartCheckout, storeGoodsList } from '@/utils/goodsList'
import { latestOnly } from '@/utils/latest'
import { modal } from '@/utils/modal'
import { changeCartNum, deleteCartItem, getCartData, setCartIsSelect } from '@/utils/web/cart'
import { toast } from '@/utils/web/format'
import { errorText } from '@/utils/web/request'
import { checkLogin, checkMobileBind, storedUserInfo } from '@/utils/web/session'
import { hotgoods, useRecommendPages } from './useRecommendPages'
import { addProblem, afterAdd, cartView, keepEditChoice, totals, type Row } from './cartTab'

export function useCartTab() {
  const isLogin = ref(false)
  const cartLoaded = ref(false)
  const cartList = ref<Row[]>([])
  const isAllChecked = ref(true)
  const isEdit = ref(false)
  const isAllEditChecked = ref(false)
  const editCheckedList = ref<(string | number)[]>([])
  const recommend = useRecommendPages()
  const relationRecommendGoods = recommend.goods
  const getRelationRecommendGoods = recommend.load
  // the rows' prices take the agent level the tab was created with; the total reads it fresh
  const agentLevel = storedUserInfo().agentLevel

  const shown = useShownAddress()
  const isDone = computed(() => cartLoaded.value || shown.ready.value)
  const view = computed(() => cartView({ isLogin: isLogin.value, isDone: isDone.value, rows: cartList.value.length, invalid: 0 }))
  const sum = computed(() => totals(cartList.value, storedUserInfo().agentLevel))
  const editCheckedLength = computed(() => editCheckedList.value.length)
  const busyRows = ref(new Set<string>())
  const paying = useBusy()
  const deleting = useBusy()

  const cartOrder = latestOnly()
  /** `silent` for the load at creation, while another tab is on screen. */
  async function loadCart(useCacheChecked: boolean, after?: (rows: Row[]) => void, silent = false): Promise<void> {
    const ticket = cartOrder.take()
    const [err, result] = await getCartData({ useCacheChecked })
    if (!cartOrder.isLast(ticket)) return
    if (err) {
      if (!silent) toast(errorText(err))
      return
    }
    cartLoaded.value = true
    if (isEdit.value) {
      const kept = keepEditChoice(result.cartList, editCheckedList.value)
      cartList.value = kept.rows
      editCheckedList.value = kept.editCheckedList
      isAllEditChecked.value = kept.rows.length > 0 && kept.rows.every((r) => r.isEditChecked)
    } else cartList.value = result.cartList
    isAllChecked.value = result.isAllChecked
    void getRelationRecommendGoods()
    after?.(cartList.value)
  }

  function resolveAddress(): void {
    void shown.resolve()
  }

  // created beside the tab on screen: the cart loads quietly; the address,
  // whose first resolve shows the loading indicator, waits for the first show
  void checkLogin({
    jumpLogin: false,
    success: () => {
      isLogin.value = true
      void loadCart(false, undefined, true)
    },
  })

  function onTabShow(): void {
    if (!isLogin.value) relationRecommendGoods.value = hotgoods()
    void checkLogin({
      jumpLogin: false,
      success: () => {
        isLogin.value = true
        void loadCart(true)
        resolveAddress()
        void getRelationRecommendGoods()
        bus.emit(bus.$GETCAR_NUM)
      },
    })
  }

  function updateEdit(): void {
    editCheckedList.value = cartList.value.filter((r) => r.isEditChecked).map((r) => r.cartId)
    isAllEditChecked.value = cartList.value.length > 0 && cartList.value.every((r) => r.isEditChecked)
  }

  function leaveEdit(): void {
    isEdit.value = false
    isAllEditChecked.value = false
    editCheckedList.value = []
    cartList.value = cartList.value.map((r) => ({ ...r, isEditChecked: false }))
  }

  function handleSelectItem(i: number): void {
    const row = cartList.value[i]
    if (isEdit.value) {
      row.isEditChecked = !row.isEditChecked
      updateEdit()
    } else {
      row.checked = !row.checked
      row.isSelect = row.checked ? 'yes' : 'no'
      isAllChecked.value = cartList.value.every((r) => r.checked)
      setCacheCartData(cartList.value)
    }
    void getRelationRecommendGoods()
  }

  function handleChangeAll(): void {
    isAllChecked.value = !isAllChecked.value
    const flag = isAllChecked.value ? 'yes' : 'no'
    for (const r of cartList.value) {
      r.checked = isAllChecked.value
      r.isSelect = flag
    }
    // the rows keep the new choice on screen; a refusal says why
    void setCartIsSelect(cartList.value.map((r) => r.cartId).join(','), flag, () => {}).then(([err]) => {
      if (err) toast(errorText(err))
    })
    setCacheCartData(cartList.value)
    void getRelationRecommendGoods()
  }

  function handleChangeEditAll(): void {
    isAllEditChecked.value = !isAllEditChecked.value
    for (const r of cartList.value) r.isEditChecked = isAllEditChecked.value
    updateEdit()
  }

  /** One request at a time per row. */
  async function rowBusy(row: Row, task: () => Promise<void>): Promise<void> {
    const key = String(row.cartId)
    if (busyRows.value.has(key)) return
    busyRows.value.add(key)
    try {
      await task()
    } finally {
      busyRows.value.delete(key)
    }
  }

  const changeRecord = (row: Row, cartNum: number) => ({
    goodsId: row.goodsId ?? '',
    cartNum,
    cartId: row.cartId,
    goodsSpecsId: row.goodsSpecsId,
    goodsSpecsName: row.goodsSpecsName,
  })

  function handleAddGoods(row: Row): void {
    const problem = addProblem(row)
    if (problem) return toast(problem)
    void rowBusy(row, async () => {
      const [err, body] = await changeCartNum(changeRecord(row, Number(row.cartNum) + 1))
      if (err) return toast(errorText(err))
      const next = afterAdd(row, (body as { data?: unknown }).data)
      row.cartNum = next.cartNum
      if (next.message) toast(next.message)
    })
  }

  /** Removes the row of this id, wherever the rows stand now. */
  function removeRow(cartId: string | number): void {
    cartList.value = cartList.value.filter((r) => String(r.cartId) !== String(cartId))
    if (!isEdit.value) return
    if (!cartList.value.length) leaveEdit()
    else updateEdit()
  }

  async function confirmRemove(title?: string): Promise<boolean> {
    try {
      await modal({ ...(title ? { title } : {}), content: '确认将该商品从购物车移除', cancelText: '取消', confirmText: '删除' })
      return true
    } catch {
      return false
    }
  }

  function handleSubtractGoods(row: Row): void {
    void rowBusy(row, async () => {
      if (Number(row.cartNum) > 1) {
        const [err] = await changeCartNum(changeRecord(row, Number(row.cartNum) - 1))
        if (err) return toast(errorText(err))
        row.cartNum = Number(row.cartNum) - 1
        return
      }
      const cartId = row.cartId
      if (!(await confirmRemove('提示'))) return
      const [err] = await deleteCartItem({ cartId, showSucess: false })
      if (err) return toast(errorText(err))
      removeRow(cartId)
    })
  }

  function handleDeleteGoods(row: Row): void {
    void rowBusy(row, async () => {
      const cartId = row.cartId
      if (!(await confirmRemove())) return
      const [err] = await deleteCartItem({ cartId, showSucess: true })
      if (err) return toast(errorText(err))
      removeRow(cartId)
    })
  }

  function handleDeleteBatch(): void {
    if (!editCheckedLength.value) return toast('请选择商品')
    void deleting.run(async () => {
      if (!(await confirmRemove())) return
      const [err] = await deleteCartItem({ cartId: editCheckedList.value.join(','), showSucess: true })
      if (err) return toast(errorText(err))
      isAllEditChecked.value = false
      editCheckedList.value = []
      await loadCart(true, (rows) => {
        if (!rows.length) isEdit.value = false
      })
    })
  }

  function handleToPay(): void {
    void paying.run(async () => {
      let record: ReturnType<typeof cartCheckout> = null
      await checkMobileBind({ callback: () => (record = cartCheckout(cartList.value, storedUserInfo().agentLevel)) })
      if (!record) return
      storeGoodsList(record)
      // busy until the page has moved on
      await navigateTo({ url: '/pages/order/confirm/confirm?type=cart' })
    })
  }

  return {
    isLogin,
    cartList,
    isAllChecked,
    isEdit,
    isAllEditChecked,
    editCheckedLength,
    relationRecommendGoods,
    agentLevel,
    shown,
    view,
    sum,
    paying,
    onTabShow,
    leaveEdit,
    handleSelectItem,
    handleChangeAll,
    handleChangeEditAll,
    handleAddGoods,
    handleSubtractGoods,
    handleDeleteGoods,
    handleDeleteBatch,
    handleToPay,
  }
}
