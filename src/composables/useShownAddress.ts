import { ref } from 'vue'
import { getDefaultAddress, pickedAddress, type AddressRecord } from '@/api/address'
import { hideLoading, showLoading } from '@/platform/ui'
import { toast } from '@/utils/web/format'
import { errorText } from '@/utils/web/request'

/**
 * The address a page ships to, settled every time the page shows: the one
 * picked in the address book, else the server's default. `changed` runs
 * whenever the address in hand may be new (a page re-prices with it).
 */
export function useShownAddress(changed: () => void = () => {}) {
  const address = ref<AddressRecord | null>(null)
  const picked = ref(false)
  const noAddress = ref(false)
  const ready = ref(false)

  async function resolve(): Promise<void> {
    const loading = !ready.value
    if (loading) showLoading({ mask: true })
    const pick = pickedAddress()
    if (pick) {
      address.value = pick
      picked.value = true
      noAddress.value = false
    } else {
      picked.value = false
    }
    changed()
    if (pick) {
      if (loading) hideLoading()
      ready.value = true
      return
    }
    const [err, body] = await getDefaultAddress()
    if (loading) hideLoading()
    ready.value = true
    if (!err && body.data && typeof body.data === 'object') {
      address.value = body.data
      noAddress.value = false
    } else {
      address.value = null
      noAddress.value = true
      // a refusal only means there is no default; no reply at all is a failure worth saying
      if (err && !(typeof err === 'object' && 'error_code' in err)) toast(errorText(null))
    }
    changed()
  }

  return { address, picked, noAddress, ready, resolve }
}
