/*
 * Checks couponPicture by exact key: 1 and '1' find a picture, while '02', ' 2' and the inherited
 * name 'toString' give ''.
 */
import { couponPicture } from './coupon'

describe('the coupon picture of a week', () => {
  it.each([
    [1, 'ambl/index/5index23.png'],
    ['1', 'ambl/index/5index23.png'],
    [2, 'ambl/index/6index23.png'],
    ['2', 'ambl/index/6index23.png'],
    [3, ''],
    ['02', ''],
    [' 2', ''],
    ['', ''],
    [undefined, ''],
    ['toString', ''],
  ])('weekSort %j shows %j', (weekSort, picture) => {
    expect(couponPicture(weekSort)).toBe(picture)
  })
})
