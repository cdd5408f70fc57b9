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

/**
 * A value handed to a page as JSON text in one query parameter (an id within double quotes, or a
 * number): its text. Anything else, or a text that does not parse, gives empty text.
 */
export function queryValue(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
  } catch {
    return ''
  }
}
