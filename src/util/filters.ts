/** View filters: the text a view shows for a record's field. */

/** The value itself, or empty text when it is unset or null (0 stays 0, empty text stays empty). */
export function StringFormat(value: unknown): unknown {
  return value === undefined || value === null ? '' : value
}

// After a digit, when only whole groups of three digits follow to the end.
const GROUP = /(\d)(?=(?:\d{3})+$)/g
const LAST_RUN = /\d+$/

/**
 * "0" for a false-like value; otherwise the value's text with "," after each digit that is followed
 * to the end only by whole groups of three digits. A final run of digits behind a decimal point is a
 * fraction and is left as it is (0.12345 stays 0.12345).
 */
export function NumberFormat(value: unknown): string {
  if (!value) return '0'
  const text = String(value)
  const run = LAST_RUN.exec(text)
  if (!run || text[run.index - 1] === '.') return text
  return text.replace(GROUP, '$1,')
}
