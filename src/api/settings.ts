/** Server settings and configuration codes, read at start-up. */
import { defineFamily } from './family'
import type { ConfigCodeEntry } from './session'

export const SETTINGS_PATH = 'api/wlhy/setting/list'
export const CONFIG_CODES_PATH = 'api/wlhy/common/gethyCfgList'

/** One entry of the server settings. */
export interface PlatformSetting {
  tag: string
  data: string | null
}

export const settings = defineFamily({
  create: ({ app }) => ({
    settingList: () => app.get<PlatformSetting[]>(SETTINGS_PATH),
    configCodes: () => app.get<ConfigCodeEntry[]>(CONFIG_CODES_PATH),
  }),
})
