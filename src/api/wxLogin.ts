// The wxLogin controller: the address a share links to.
import { apiUrl } from './call'

export function getRequestUrl(): string {
  return apiUrl('api/wxLogin/getRequestUrl')
}
