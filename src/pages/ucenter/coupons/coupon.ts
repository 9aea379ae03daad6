// Which coupon picture a week shows: the link that opens the page names the week.
const PICTURES: Readonly<Record<string, string>> = {
  '1': 'ambl/index/5index23.png',
  '2': 'ambl/index/6index23.png',
}

/** The picture of week 1 or 2, as number or text; '' for any other week or none. */
export function couponPicture(weekSort: unknown): string {
  if (typeof weekSort !== 'number' && typeof weekSort !== 'string') return ''
  return Object.hasOwn(PICTURES, String(weekSort)) ? PICTURES[String(weekSort)] : ''
}
