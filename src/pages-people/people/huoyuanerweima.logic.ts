import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { HyOrder } from '@/api/order'
import { paysCaptain } from '@/model/order'
import { queryRecord } from '@/util/queryRecord'
import { createRead } from '@/composables/read'

/** The side of the drawn code, and its colours. */
export const QR_SIZE = 300
export const QR_COLORS = { light: '#ffffff', dark: '#000000' } as const

/** "货源二维码": the server's code image of the order, or a QR code drawn from its id. */
export function createHuoyuanerweimaPage(s: Services) {
  const state = reactive({
    orderxq: {} as HyOrder,
    val: '',
    erweima: '',
    wxS: true,
    appS: false,
    size: QR_SIZE,
  })

  // The server's image; a refusal or a failure leaves the image area empty, silently: the drawn code still works.
  const image = createRead(s.$tip, {
    send: () => s.api.order.codeImage(state.val),
    apply: (result) => {
      if (typeof result === 'string' && result) state.erweima = s.api.site.stored(result)
    },
    failure: 'silent',
  })

  return {
    state,
    captainLine: () => paysCaptain(state.orderxq),
    onLoad(query: Record<string, string>): Promise<void> {
      state.orderxq = queryRecord<HyOrder>(query.obj)
      state.val = String(state.orderxq.id ?? '')
      return image.run().then(() => undefined)
    },
    /** Shows one of the two codes. */
    qiehuan(which: 'wx' | 'app'): void {
      state.wxS = which === 'wx'
      state.appS = which === 'app'
    },
  }
}
