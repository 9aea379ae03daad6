// Rules of the activity area: which series the route names.
import type { ActivityCategory } from '@/api/activity'

export const RULES_PAGE = '/pages/active/sevenYearXY/sevenYearXY'

/**
 * The series whose `cateid` equals the query's by value ("1101" is 1101);
 * with several equal ids the last one wins; none without a query.
 */
export function chooseCategory(list: readonly ActivityCategory[], cateid: string | undefined): ActivityCategory | null {
  if (cateid === undefined || cateid === '') return null
  let chosen: ActivityCategory | null = null
  for (const c of list) if (String(c.cateid) === String(cateid).trim() || (Number(c.cateid) === Number(cateid) && String(c.cateid) !== '')) chosen = c
  return chosen
}
