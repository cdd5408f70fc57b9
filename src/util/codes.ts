/** Codes and switches as the server sends them: text or numbers alike. */

export type Code = string | number

function blank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** One code, whether it came as text or as a number ("3" and 3); a blank is no code at all. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (blank(a) || blank(b)) return false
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
