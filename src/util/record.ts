/** A plain record (not null, not a list): what an answer's fields can be read from. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A field's value as a screen line shows it: unset and null show nothing, anything else its text (0 is "0"). */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
