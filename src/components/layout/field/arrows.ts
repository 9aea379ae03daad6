// The arrow pictures a form row can end with, under the asset server.
export interface Arrow {
  path: string
  size: string
  marginLeft: number
}

export const ARROWS: Readonly<Record<string, Arrow>> = {
  small: { path: 'icons/icon-arrow-small.png', size: '13*26', marginLeft: 10 },
  cart: { path: 'icons/icon-arrow-cart.png', size: '13*26', marginLeft: 10 },
  big: { path: 'icons/icon-arrow-big.png', size: '20*40', marginLeft: 20 },
}
