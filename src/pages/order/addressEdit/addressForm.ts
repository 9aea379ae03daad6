// The address form's rules: how it opens, what it checks in order, what it sends.
import type { AddressForm, AddressRecord } from '@/api/address'
import { areaOfLabel } from '@/components/project/region-picker/regionLabel'

interface FormState {
  addressId: number
  name: string
  phone: string
  region: string
  detail: string
  isDefault: boolean
  editing: boolean
}

const PHONE = /^1\d{10}$/

/** `id` rounded down; anything but a number other than zero opens a new address. */
function isEditId(id: unknown): boolean {
  const n = Math.floor(Number(id))
  return Number.isFinite(n) && n !== 0
}

export function formFrom(id: unknown, record: AddressRecord | null): FormState {
  const editing = isEditId(id)
  if (!record) return { addressId: 0, name: '', phone: '', region: '', detail: '', isDefault: true, editing }
  return {
    addressId: Number(record.addressId) || 0,
    name: String(record.consignee ?? ''),
    phone: String(record.mobile ?? ''),
    region: String(record.area ?? ''),
    detail: String(record.detailAddress ?? ''),
    isDefault: !!record.isDefault && record.isDefault !== '0',
    editing,
  }
}

/** The first failed check's message, or '' when the form may be sent. */
export function formProblem(f: Pick<FormState, 'name' | 'phone' | 'region' | 'detail'>): string {
  if (f.name.trim() === '') return '请输入姓名'
  if (!PHONE.test(f.phone)) return '请输入正确的手机号码'
  if (f.region === '') return '请选择地址'
  if (f.detail.trim() === '') return '请输入详细地址'
  return ''
}

export function saveRecord(f: FormState): AddressForm {
  return { addressId: f.addressId, area: areaOfLabel(f.region), consignee: f.name, detailAddress: f.detail, isDefault: f.isDefault ? 1 : 0, mobile: f.phone }
}

export const savedText = (f: Pick<FormState, 'editing'>) => (f.editing ? '地址编辑成功' : '地址添加成功')
