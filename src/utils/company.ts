// The company behind the experience agreement and the order detail's contact
// block: build settings, one place for both pages.
import { sellerName } from './env'

const e = import.meta.env

export const company = {
  name: sellerName,
  address: e.VITE_COMPANY_ADDRESS || '广东省深圳市罗湖区水贝二路贝丽花园珠宝大厦8楼',
  addressEn: e.VITE_COMPANY_ADDRESS_EN || '8F, Jewelry Building, Beili Garden, Shuibei 2nd Road, Luohu District, Shenzhen, Guangdong',
  tel: e.VITE_COMPANY_TEL || '0755-25880000',
} as const
