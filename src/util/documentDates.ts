/** Dates as document recognition answers them. */

/** The date an identity card is valid without end. */
export const NO_END_DATE = '9999-12-31'

/** "20151231" as "2015-12-31"; null for anything that is not eight digits. */
export function eightDigitDate(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(value).trim())
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null
}

/** An identity card's end date: eight digits become a date, "长期" the far-off date. */
export function idcardEndDate(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() === '长期') return NO_END_DATE
  return eightDigitDate(value)
}
