// The sub-user list's request, made by its list-scroll: one GET, no paging fields.
import { sessionFields } from '@/utils/web/sessionStore'

export function subUserFields(): { uid: string; token: string; queryCondition: string } {
  const { uid, token } = sessionFields()
  return { uid, token, queryCondition: '' }
}
