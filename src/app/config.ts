/** Server addresses, fixed at build time, and the one rule by which every URL is joined. */

export interface ServerConfig {
  /** Scheme and host of the platform server ("" = the page's own origin). */
  serverRoot: string
  /** The API base: root + "/raza168", no "/" at the end. */
  apiUrl: string
  /** The bank API base: root + "/bankApi/". */
  payBaseUrl: string
  /** Where stored pictures and files are served from. */
  staticDomainURL: string
}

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

export function createServerConfig(serverRoot: string): ServerConfig {
  const root = serverRoot.replace(/\/+$/, '')
  const apiUrl = `${root}/raza168`
  return { serverRoot: root, apiUrl, payBaseUrl: `${root}/bankApi/`, staticDomainURL: apiUrl }
}

/** The server root of the build; empty means the page's own origin. */
export function serverRootFromEnv(env: { VITE_SERVER_ROOT?: string }, origin: string): string {
  const configured = (env.VITE_SERVER_ROOT ?? '').trim()
  return configured || origin
}

export const APP_NAME = 'Brivelo货主端'
