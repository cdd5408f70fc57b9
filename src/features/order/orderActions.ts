/**
 * What a cargo order's card does, on the cargo list and on the cargo search alike: the pages it
 * opens with their queries, and the publish and finish writes.
 */
import type { Services } from '@/app/services'
import type { HyOrder } from '@/api/order'
import { createAction } from '@/composables/action'
import { confirmFirst } from '@/composables/confirm'
import { buildUrl } from '@/platform/navigator'
import { ZHUANGTAI, canFinish } from '@/model/order'

export interface OrderActionsOptions {
  /** The list shows the order's new state (page 1 again). */
  reload: () => void
  /** Whether 编辑货源 opens the agent form for this order. */
  agentForm: (o: HyOrder) => boolean
}

export function createOrderActions(s: Services, options: OrderActionsOptions) {
  const withFlag = (o: HyOrder, zhuangtai: string) => JSON.stringify({ ...o, zhuangtai })

  const publish = createAction(s.$tip, {
    send: (o: HyOrder) => s.api.order.publish(String(o.id)),
    failure: 'messageOrOwnText',
    success: { text: '完成!' },
    accepted: () => options.reload(),
  })

  const finish = createAction(s.$tip, {
    send: (o: HyOrder) => s.api.order.finish(o),
    // Without an answer nothing is shown.
    failure: 'message',
    busyMask: true,
    success: 'message',
    accepted: () => options.reload(),
  })

  return {
    /** 发布: asked first. */
    fabu(o: HyOrder): void {
      confirmFirst(s.$tip, { title: '提示', content: '确定发布吗？' }, () => publish.run(o))
    },
    /** 完结: a published order only, asked first, under the busy mask. */
    wanjie(o: HyOrder): void {
      if (!canFinish(o)) {
        s.$tip.toast('不能执行该操作')
        return
      }
      confirmFirst(s.$tip, { title: '系统提示', content: '确认要完结该货源吗?' }, () => finish.run(o))
    },
    xiangqing(o: HyOrder): void {
      s.nav.open(buildUrl('/pages-huoyuan/huoyuan/huoyuanxiangqing', { obj: withFlag(o, ZHUANGTAI.view) }))
    },
    yundanList(o: HyOrder): void {
      s.nav.open(buildUrl('/pages-yundan/yundan/yundanList', { msg: o.id }))
    },
    bianji(o: HyOrder): void {
      const form = options.agentForm(o) ? '/pages-huoyuan/huoyuan/Jjrfabuhuoyuan' : '/pages-huoyuan/huoyuan/fabuhuoyuan'
      s.nav.open(buildUrl(form, { obj: withFlag(o, ZHUANGTAI.edit) }))
    },
    /** 再来一单: always the own form, as a new order from this one's values. */
    zailaiyidan(o: HyOrder): void {
      s.nav.open(buildUrl('/pages-huoyuan/huoyuan/fabuhuoyuan', { obj: withFlag(o, ZHUANGTAI.copy) }))
    },
    erweima(o: HyOrder): void {
      s.nav.open(buildUrl('/pages-people/people/huoyuanerweima', { obj: JSON.stringify(o) }))
    },
    piliangPaidan(o: HyOrder): void {
      s.nav.open(buildUrl('/pages-huoyuan/huoyuan/piliangPaidan', { orderId: o.id }))
    },
    jingjia(o: HyOrder): void {
      s.nav.open(buildUrl('/pages-huoyuan/huoyuan/jingjiaList', { msg: o.id }))
    },
    zhipaisiji(o: HyOrder): void {
      s.nav.open(buildUrl('/pages-people/people/zhipaisiji', { orderId: o.id }))
    },
  }
}

export type OrderActions = ReturnType<typeof createOrderActions>
