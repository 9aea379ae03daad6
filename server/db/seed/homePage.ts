import type { Db } from '../database.ts'

/** In list order; a later entry of the same name wins on the client, so appname comes twice. */
export const seedFrontSettings: Array<[name: string, value: string]> = [
  ['appname', 'Velmora'],
  ['pickedUpAddress', '上海市静安区南京西路1266号恒隆广场一楼,北京市朝阳区建国路87号SKP一层'],
  ['serviceCall', '400-820-1314'],
  ['logoImgUrl', '/files/images/logo.svg'],
  ['isShowVIPPrice', '1'],
  ['appname', 'Ambrel'],
]

// raster copies of the drawings (scripts/rasterPictures.ts): decoded off the main thread
const bannerPic = (name: string) => `/files/images/banner/${name}.webp`

/** A goods banner, one whose route is not a page of the app, a detail banner and one with no link. */
export const seedBanners: Array<[id: number, picture: string, type: 1 | 2, url: string]> = [
  [1, 'banner-rings', 1, '/pages/goods/detail/detail?id=2002'],
  [2, 'banner-gold', 1, '/pages/goods/bannerDetail/bannerDetail?id=2'],
  [3, 'banner-pearl', 2, ''],
  [4, 'banner-diamond', 1, '/pages/active/point/pointProduct'],
]

export function seedHomePageRows(db: Db): void {
  const setting = db.prepare('INSERT INTO front_settings (name, value) VALUES (?, ?)')
  for (const [name, value] of seedFrontSettings) setting.run(name, value)
  const banner = db.prepare('INSERT INTO banners (id, img, type, url, sort) VALUES (?, ?, ?, ?, ?)')
  seedBanners.forEach(([id, picture, type, url], i) => banner.run(id, bannerPic(picture), type, url, i))
}
