// Identity document checks. A failed check leaves its reason in the last-error
// text (web.errorCardText), which screens toast after a false result.

/** Region codes: the first two digits of a resident ID number. */
export const aCity: Readonly<Record<number, string>> = Object.freeze({
  11: '北京', 12: '天津', 13: '河北', 14: '山西', 15: '内蒙古',
  21: '辽宁', 22: '吉林', 23: '黑龙江',
  31: '上海', 32: '江苏', 33: '浙江', 34: '安徽', 35: '福建', 36: '江西', 37: '山东',
  41: '河南', 42: '湖北', 43: '湖南', 44: '广东', 45: '广西', 46: '海南',
  50: '重庆', 51: '四川', 52: '贵州', 53: '云南', 54: '西藏',
  61: '陕西', 62: '甘肃', 63: '青海', 64: '宁夏', 65: '新疆',
  71: '台湾', 81: '香港', 82: '澳门', 91: '国外',
})

let lastError = ''

/** The reason of the last failed check; a passed check leaves it as it was. */
export function cardErrorText(): string {
  return lastError
}

function failWith(reason: string): false {
  lastError = reason
  return false
}

function isRealDate(year: number, month: number, day: number): boolean {
  if (year < 1000) return false
  const d = new Date(year, month - 1, day)
  return d.getFullYear() === year && d.getMonth() + 1 === month && d.getDate() === day
}

// ISO 7064 MOD 11-2: the weighted sum of all 18 characters is 1 modulo 11
function checkCharFits(id: string): boolean {
  let sum = 0
  for (let i = 0; i < 18; i++) {
    const c = id[i]
    const value = c === 'x' || c === 'X' ? 10 : Number(c)
    sum += value * (2 ** (17 - i) % 11)
  }
  return sum % 11 === 1
}

/** Mainland resident ID number: form, region, birth date, check character. */
export function isCardID(id: unknown): boolean {
  const s = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  if (!/^\d{17}[\dxX]$/.test(s)) return failWith('你输入的身份证长度或格式错误')
  if (!Object.hasOwn(aCity, Number(s.slice(0, 2)))) return failWith('你的身份证地区有误')
  if (!isRealDate(Number(s.slice(6, 10)), Number(s.slice(10, 12)), Number(s.slice(12, 14)))) return failWith('身份证上的出生日期有误')
  if (!checkCharFits(s)) return failWith('你输入的身份证号有误')
  return true
}

export function isHKCard(id: string): boolean {
  return /^[A-Z]\d{6,10}(\(.\))?$/.test(String(id ?? '')) || failWith('你输入的身份证号有误')
}

export function isTWCard(id: string): boolean {
  return /^(\d{8}|[a-zA-Z0-9]{10}|\d{18}$)/.test(String(id ?? '')) || failWith('台湾居民来往大陆通行证号码不合规')
}

export function isPassPortCard(id: string): boolean {
  return /^[a-zA-Z0-9]{5,17}$/.test(String(id ?? '')) || failWith('护照号码不合规')
}

export interface CheckRecord {
  status: 0 | 1
  msg: string
}

export function isOfficerCard(id: string): CheckRecord {
  return /^[\u4e00-\u9fa5]字第[0-9a-zA-Z]{4,8}号?$/.test(String(id ?? '')) ? { status: 1, msg: '校验通过' } : { status: 0, msg: '军官证号不合规' }
}

export function isAccountCard(id: string): CheckRecord {
  return /^(\d{15}|\d{18}|\d{17}[\dxX])$/.test(String(id ?? '')) ? { status: 1, msg: '校验通过' } : { status: 0, msg: '户口本号码不合规' }
}

/** Birth date of a 15- or 18-character ID number as "YYYY-MM-DD"; "" otherwise. */
export function getBirth(id: string): string {
  const s = String(id ?? '')
  const ymd = s.length === 15 ? `19${s.slice(6, 12)}` : s.length === 18 ? s.slice(6, 14) : ''
  return ymd ? `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6, 8)}` : ''
}

/** "1" (male) when the second-last character is an odd digit, else "2". */
export function getSex(id: string): '1' | '2' {
  const c = String(id ?? '').slice(-2, -1)
  return /[13579]/.test(c) ? '1' : '2'
}
