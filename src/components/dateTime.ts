/** The six parts of a date-time, each as the picker's zero-padded text. */
export type DateTimeParts = [year: string, month: string, day: string, hour: string, minute: string, second: string]

export interface PickerOption {
  text: string
  value: string
}

const pad = (n: number) => String(n).padStart(2, '0')

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** "Y-M-D h:m:s" joined from the picker's parts as they are. */
export function formatDateTime(parts: readonly string[]): string {
  const [y, mo, d, h, mi, s] = parts
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

/** The parts of a bound text ("2024-5-9 8:03:01" reads too), or null when it holds no date-time. */
export function parseDateTime(text: unknown): DateTimeParts | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((x) => Number(x ?? 0))
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null
  return [String(y), pad(mo), pad(d), pad(h), pad(mi), pad(s)]
}

export function partsOf(date: Date): DateTimeParts {
  return [
    String(date.getFullYear()),
    pad(date.getMonth() + 1),
    pad(date.getDate()),
    pad(date.getHours()),
    pad(date.getMinutes()),
    pad(date.getSeconds()),
  ]
}

function range(from: number, to: number): PickerOption[] {
  const out: PickerOption[] = []
  for (let n = from; n <= to; n++) out.push({ text: pad(n), value: pad(n) })
  return out
}

/** The picker's six columns; the days follow the chosen year and month. */
export function dateTimeColumns(parts: readonly string[], minYear: number, maxYear: number): PickerOption[][] {
  const year = Number(parts[0])
  const month = Number(parts[1])
  return [
    range(minYear, maxYear),
    range(1, 12),
    range(1, daysInMonth(year, month)),
    range(0, 23),
    range(0, 59),
    range(0, 59),
  ]
}

/** Keeps the day within the chosen month (31 March to February gives the 28th or 29th). */
export function clampDay(parts: readonly string[]): DateTimeParts {
  const next = [...parts] as DateTimeParts
  const last = daysInMonth(Number(next[0]), Number(next[1]))
  if (Number(next[2]) > last) next[2] = pad(last)
  return next
}

/** The year range around a value: ten years either side of it, widened to hold the value. */
export function yearRange(parts: readonly string[], minYear?: number, maxYear?: number): [number, number] {
  const year = Number(parts[0])
  const min = Math.min(minYear ?? year - 10, year)
  const max = Math.max(maxYear ?? year + 10, year)
  return [min, max]
}

/** The day of a date as the server's day fields write it: "2026-12-30". */
export function dayText(date: Date): string {
  return partsOf(date).slice(0, 3).join('-')
}
