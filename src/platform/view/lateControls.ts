/**
 * The page host's controls no launch page draws: the title bar and the pull-down. Each comes with
 * the first page that has one (the app fetches both once the first page's data is on screen).
 */
export const navBar = async () => (await Promise.all([import('vant/es/nav-bar'), import('vant/es/nav-bar/style/index')]))[0].default
export const pullRefresh = async () => (await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]))[0].default
