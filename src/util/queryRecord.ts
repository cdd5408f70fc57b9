/**
 * A record handed to a page in one query parameter, as its JSON text (the navigator has undone the
 * escaping). A text that does not parse, or names no record, gives an empty record.
 */
export function queryRecord<T extends Record<string, unknown> = Record<string, any>>(text: unknown): T {
  if (typeof text !== 'string' || text === '') return {} as T
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T)
  } catch {
    return {} as T
  }
}
