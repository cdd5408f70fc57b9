// @vitest-environment happy-dom
// Evidence and proof photos carry no count limit: with ten stored, each control still offers to add one.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { reactive } from 'vue'
import { mountPage, mountWithLogic } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { flush, ok } from '@/testing/fakeServer'
import { complaintRecord, waybill } from '@/testing/fixtures'
import ComplaintPopup from '@/features/waybill/ComplaintPopup.vue'
import { createComplaint } from '@/features/waybill/complaint'
import YundanEdit from '@/features/waybill/yundanEdit.vue'
import { createYundanEdit } from '@/features/waybill/yundanEdit.logic'
import Tousu from '@/pages-people/people/tousu.vue'

// The tests search the whole document, so a component left mounted could answer the next test's
// selector.
enableAutoUnmount(afterEach)

/**
 * Ten stored paths joined by ",", the way a photo field holds them.
 */
const TEN = Array.from({ length: 10 }, (_, i) => `p/${i}.jpg`).join(',')
const offersMore = (control: Element) => {
  // The add tile may be missing or merely hidden with `display: none`; either way the control
  // offers nothing more.
  const add = control.querySelector<HTMLElement>('.van-uploader__upload')
  return [control.querySelectorAll('.van-uploader__preview').length, add !== null && add.style.display !== 'none']
}

describe('photo controls without a count limit', () => {
  it('the waybill list\'s complaint evidence', async () => {
    const { logic: complaint } = mountWithLogic(ComplaintPopup, 'complaint', createComplaint)
    complaint.Ctousu({ id: 'w1' })
    // The evidence is put into the state once the popup has been opened for a waybill; the flush
    // lets the control draw the ten pictures before they are counted.
    complaint.state.TouSuObj.complainantProofImg = TEN
    await flush()
    expect(offersMore(document.querySelector('[data-testid="complaint-proof"]')!)).toEqual([10, true])
  })

  it('the sign-off editor\'s loading and unloading proofs', async () => {
    const { logic: editor } = mountWithLogic(YundanEdit, 'editor', (s) => createYundanEdit(s, { ok: () => undefined }), createTestApp({ storage: { 'Access-Token': 't' } }))
    editor.show(reactive(waybill('1', { imgLoading: TEN, imgUnloading: TEN })))
    await flush()
    // The two proofs are separate controls with limits of their own, so both are checked.
    for (const field of ['imgLoading', 'imgUnloading']) expect(offersMore(document.querySelector(`[data-testid="photo:${field}"]`)!)).toEqual([10, true])
  })

  it('the complaints page\'s evidence', async () => {
    const t = createTestApp({ storage: { 'Access-Token': 't' } })
    t.server.on('GET', 'api/wlhy/complaint/listReceive', ok({ records: [complaintRecord('c1', { respondentProofImg: TEN })], total: 1 }))
    // With no sent complaints, the received one is the only record the click below can open.
    t.server.on('GET', 'api/wlhy/complaint/listSend', ok({ records: [], total: 0 }))
    t.services.nav.open('/pages-people/people/tousu')
    const { wrapper } = mountPage(Tousu, t)
    await flush()
    // The evidence is looked for in the popup this click opens, hence the second flush before the
    // lookup.
    await wrapper.get('[data-testid="complaint-proof"]').trigger('click')
    await flush()
    expect(offersMore(document.querySelector('[data-testid="complaint-proof-popup"] .van-uploader')!)).toEqual([10, true])
  })
})
