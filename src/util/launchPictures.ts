/** The largest pictures of the two launch pages: the page's HTML preloads them, so they need not wait for the script. */
export const LOGIN_HEADER = '/static/login-header.svg'
export const LOGIN_LOGO = '/static/login-logo.svg'

/** The home page's banner: a build setting, or the built-in picture. */
export function bannerUrl(env: { VITE_BANNER_URL?: string }): string {
  return env.VITE_BANNER_URL?.trim() || '/static/banner.svg'
}
