// Rules of the my-points page.
import type { UserAsset } from '@/utils/web/session'

export interface PointRecord {
  recordTypeDes: string
  happenTime: number
  recordDirection: string
  pointsChange: number
  pointsRemain: number
}

export function totals(a: UserAsset | null | undefined): { pointsAmount: number; pointsRemain: number } {
  return { pointsAmount: Number(a?.pointsAmount) || 0, pointsRemain: Number(a?.pointsRemain) || 0 }
}

/** Sign, look and arrow of a record: only "in" is a gain. */
export function direction(r: Pick<PointRecord, 'recordDirection'>): { sign: '+' | '-'; gain: boolean; arrow: string } {
  const gain = r.recordDirection === 'in'
  return { sign: gain ? '+' : '-', gain, arrow: gain ? 'userCenter/new-top.png' : 'userCenter/new-bottom.png' }
}
