/** Codes and switches as the server sends them: text or numbers alike. */

export type Code = string | number

/** No value at all: unset, null or empty text. */
export function isBlank(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

/** The text a select shows, and may hand back, before anything is chosen. */
export const UNCHOSEN_TEXT = '请选择'

/** Whether a select holds a choice: not blank and not its empty text. */
export function isChosen(value: unknown): value is string | number {
  return !isBlank(value) && value !== UNCHOSEN_TEXT
}

/** One code, whether it came as text or as a number ("3" and 3); a blank is no code at all. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return false
  return String(a) === String(b)
}

/** Whether the value is one of the codes. */
export function isCode(value: unknown, ...codes: readonly Code[]): boolean {
  return codes.some((code) => sameCode(value, code))
}

/** A switch is on when it holds true, "1" or 1; anything else is off. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}
