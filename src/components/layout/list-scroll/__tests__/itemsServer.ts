import { vi } from 'vitest'

type Fields = Record<string, unknown>

/** A server of `total` numbered items as an action; it records what each request asked. */
export function itemsServer(total: number) {
  const asked: Fields[] = []
  const action = vi.fn(async (fields: Fields) => {
    asked.push(fields)
    const size = Number(fields.pageSize ?? 20)
    const page = Number(fields.pageNum ?? 0)
    const content = Array.from({ length: Math.max(0, Math.min(size, total - page * size)) }, (_, i) => ({ id: page * size + i }))
    return { error_code: 0, data: { content, totalPages: Math.ceil(total / size), totalElements: total } }
  })
  return { asked, action }
}
