/** Server addresses, fixed at build time. */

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

/** The context path the API base adds to the server root. */
export const CONTEXT_PATH = '/raza168'

export function createServerConfig(serverRoot: string): ServerConfig {
  const root = serverRoot.replace(/\/+$/, '')
  const apiUrl = `${root}${CONTEXT_PATH}`
  return { serverRoot: root, apiUrl, payBaseUrl: `${root}/bankApi/`, staticDomainURL: apiUrl }
}

/** The server root of the build; empty means the page's own origin. */
export function serverRootFromEnv(env: { VITE_SERVER_ROOT?: string }, origin: string): string {
  const configured = (env.VITE_SERVER_ROOT ?? '').trim()
  return configured || origin
}
