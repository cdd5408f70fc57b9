import type { Services } from '@/app/services'
import { createMapPicker, type PickerVariant, type TitledEntry } from './dituApp.logic'
import { confirmFirst } from '@/composables/confirm'

export const OLDER: PickerVariant = { key: 'second', system: 'wgs84', actOn: 'end', withDetail: false }
export const PERMISSION_TITLE = '是否授权当前位置'
export const PERMISSION_TEXT = '需要获取您的地理位置，请确认授权'

/** The older map page `/pages/ditu/ditu`: wgs84 positions, its own key, no detail field. */
export function createDituPage(s: Services, entry?: TitledEntry) {
  const picker = createMapPicker(s, OLDER, entry)
  // The fresh load: a position, the map centred there, and the places around it.
  const freshLoad = picker.locateAndList
  let unloaded = false

  /** The position was refused: ask for the permission, once; a cancel ends the asking. */
  async function askPermission(): Promise<void> {
    const granted = await s.map.permissions.granted()
    if (unloaded) return
    if (granted === true) {
      await freshLoad()
      return
    }
    if (granted === null) return
    confirmFirst(s.$tip, { title: PERMISSION_TITLE, content: PERMISSION_TEXT }, () => {
      if (unloaded) return
      void s.map.permissions.openSettings().then((ok) => {
        if (ok && !unloaded) void freshLoad()
      })
    })
  }

  return {
    ...picker,
    onLoad(query: Record<string, string>): void {
      picker.takeQuery(query)
      void freshLoad()
      void picker.devicePosition().then((p) => {
        if (!p) {
          void askPermission()
          return
        }
        picker.centreMap(p)
        void freshLoad()
      })
    },
    onUnload(): void {
      unloaded = true
      picker.onUnload()
    },
  }
}
