/**
 * Start-up's own fetches: the server settings, the configuration codes and the update check. None
 * is needed to draw the first page, so they start once it is on screen, with this module.
 */
import type { Messages } from '@/platform/messages'
import type { KeyValueStorage } from '@/platform/storage'
import type { Api } from '@/api'
import type { ApiEnvelope } from '@/api/types'
import type { ConfigCodeEntry } from '@/api/session'
import { StorageKeys } from '@/api/session'
import type { Services, SharedValues } from './services'

export const VERSION_FILE = 'version.json'
export const UPDATE_PROMPT = '发现新版本，是否立即更新？'

/** The settings read at start-up and the shared values they fill. */
const SETTING_TAGS = {
  footer_jiancheng_name: '$footer_jiancheng_name',
  footer_customer_service: '$footer_customer_service',
  withdrawal_warning: '$yujingSeeting',
} as const

export interface StartupFetches {
  $getPeiZhi(): Promise<void>
  $gethyCfgList(): Promise<void>
}

/** What the two fetches use: the settings family, the messages, storage and the shared values they fill. */
export interface StartupDeps {
  settings: Api['settings']
  tip: Messages
  storage: KeyValueStorage
  values: SharedValues
}

/** The two start-up fetches; neither ever rejects. */
export function createStartupFetches(d: StartupDeps): StartupFetches {
  return {
    async $getPeiZhi() {
      try {
        const env = await d.settings.settingList()
        if (!env.success) {
          d.tip.toast(env.message)
          return
        }
        for (const entry of Array.isArray(env.result) ? env.result : []) {
          const name = Object.prototype.hasOwnProperty.call(SETTING_TAGS, entry?.tag)
            ? SETTING_TAGS[entry.tag as keyof typeof SETTING_TAGS]
            : undefined
          if (name) d.values[name] = entry.data == null ? '' : String(entry.data)
        }
      } catch (e) {
        d.tip.toast(e)
      }
    },
    async $gethyCfgList() {
      let env: ApiEnvelope<ConfigCodeEntry[]>
      try {
        env = await d.settings.configCodes()
      } catch {
        // Unreachable: the stored codes and the switch keep what they had.
        return
      }
      if (!env.success) return
      d.storage.set(StorageKeys.CONFIG_CODES, env.result)
      for (const entry of Array.isArray(env.result) ? env.result : []) {
        if (entry?.cfgCode === 'showSinglePaiDanBtn') d.values.$showSinglePaiDanBtn = entry.cfgValue == null ? '' : String(entry.cfgValue)
      }
    },
  }
}

/**
 * The app update check: `version.json` beside the app holds the code of the newest build; a newer
 * one than the running app offers the update (a reload in the browser, the download page on a
 * phone). While the offer is open no second one is made.
 */
export function createUpdateCheck(s: Services, currentCode: number): () => Promise<void> {
  let offering = false
  return async () => {
    if (offering) return
    let code: number
    try {
      const text = await s.device.fetchAppFile(VERSION_FILE)
      code = text ? Number((JSON.parse(text) as { code?: unknown })?.code) : NaN
    } catch {
      // No readable version file: nothing to offer.
      return
    }
    if (!Number.isFinite(code) || code <= currentCode || offering) return
    offering = true
    s.$showModal({
      title: '提示',
      content: UPDATE_PROMPT,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      success: (r) => {
        offering = false
        if (r.confirm) s.device.installUpdate()
      },
    })
  }
}
