/** View filters: the text a view shows for a record's field. */

export function StringFormat(value: unknown): unknown {
  return value === undefined || value === null ? '' : value
}

export function NumberFormat(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return '0'
  return String(value)
}
