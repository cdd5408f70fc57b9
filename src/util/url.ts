/** The one rule by which every address is joined. */

const FULL_URL = /^[a-z][a-z0-9+.-]*:\/\//i

export function isFullUrl(url: string): boolean {
  return FULL_URL.test(url)
}

/** Exactly one "/" between base and path; a path that is already a full URL stands as it is. */
export function joinUrl(base: string, path: string | null | undefined): string {
  const p = path == null ? '' : String(path)
  if (isFullUrl(p)) return p
  const b = base.replace(/\/+$/, '')
  const rest = p.replace(/^\/+/, '')
  return `${b}/${rest}`
}

export type QueryValue = string | number | boolean | null | undefined

/** Appends query fields, each encoded; unset and null fields are left out. */
export function withQuery(url: string, query?: Record<string, QueryValue>): string {
  if (!query) return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) params.append(k, String(v))
  const qs = params.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

