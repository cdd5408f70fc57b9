// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { mountWithServices } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { ok, refuse, deferred, flush } from '@/testing/fakeServer'
import { createDialog, createDialogAction, dialogStep, whileShown, type ClosePolicy } from '@/composables/dialog'
import FormDialog from './FormDialog.vue'

// Mounts FormDialog in small pages and checks when its buttons act, when it closes and how it is
// framed. Most tests open a dialog object, wait a tick so the popup is rendered, tap through the
// document, then read the dialog's shown flag, the requests sent and the toasts. The dialog object
// is shared by page and test, so a test can open or close it without a button. Wrappers are
// unmounted after each test, which matters because the popup is looked up in the whole document
// and a leftover one would be found first.
enableAutoUnmount(afterEach)

const SAVE = 'x/save'

/** A page with one popup form whose "确认" sends a write closing the popup by `closes`. */
function popupPage(closes: ClosePolicy) {
  // One test app serves both the page and the action, so the requests and toasts a test reads are
  // the ones this popup caused.
  const t = createTestApp()
  const dialog = createDialog()
  const action = createDialogAction(t.services.$tip, dialog, {
    closes,
    // The action is handed the response body rather than the whole response; a refusal's message
    // therefore travels inside its answer.
    send: () => t.services.$http.post(SAVE, {}).then((r) => r.data),
    failure: 'messageOrOwnText',
  })
  const Page = defineComponent({
    components: { FormDialog },
    setup: () => ({ dialog, action }),
    template: `
      <FormDialog :dialog="dialog" title="支付密码" data-testid="popup">
        <input data-testid="typed" />
        <template #actions>
          <button data-testid="close" @click="dialog.close()">关闭</button>
          <button data-testid="confirm" @click="action.run()">确认</button>
        </template>
      </FormDialog>`,
  })
  const { wrapper } = mountWithServices(Page, { app: t })
  // Clicks the real element and flushes, so an immediate answer and the close it causes are done
  // when tap returns. With a deferred answer it returns while the request is still running. A test
  // id missing from the document makes the click throw.
  const tap = async (testid: string) => {
    // The popup's content stays in the document through its fade-out: tap it there.
    ;(document.querySelector(`[data-testid="${testid}"]`) as HTMLElement).click()
    await flush()
  }
  return { t, dialog, wrapper, tap }
}

describe('form dialog', () => {
  it.each<ClosePolicy>(['send', 'answer', 'accepted'])('closing on %s, a tap during the close is ignored and a tap after reopening sends', async (closes) => {
    const { t, dialog, tap } = popupPage(closes)
    // The answer is immediate, so under each of the three policies the popup is closed by the time
    // the first tap has been flushed.
    t.server.on('POST', SAVE, ok(null))
    dialog.open()
    await nextTick()
    await tap('confirm')
    expect(dialog.shown).toBe(false)
    // These two taps reach a button that is still in the document though the dialog is closed.
    // They must add no request: three taps, one write.
    await tap('confirm')
    await tap('confirm')
    expect(t.server.sent(SAVE)).toHaveLength(1)
    // Opening again re-arms the action, so the fourth tap brings the count from one to two.
    dialog.open()
    await nextTick()
    await tap('confirm')
    expect(t.server.sent(SAVE)).toHaveLength(2)
  })

  it('takes no tap from the moment it closes: the popup is inert while it fades', async () => {
    const { dialog } = popupPage('send')
    dialog.open()
    await nextTick()
    // The element is kept in a constant, so the later checks look at the same popup as it fades
    // and not at a newly rendered one.
    const popup = document.querySelector('[data-testid="popup"]')!
    expect(popup.hasAttribute('inert')).toBe(false)
    dialog.close()
    await nextTick()
    expect(popup.hasAttribute('inert')).toBe(true)
    expect(popup.classList).toContain('form-dialog--closing')
  })

  it('a second tap while the request runs is ignored, and a refusal that keeps it open lets the user try again', async () => {
    const { t, dialog, tap } = popupPage('accepted')
    // The answer is held back, which keeps the first request running while the second tap arrives.
    const answer = deferred()
    t.server.on('POST', SAVE, () => answer.promise)
    dialog.open()
    await nextTick()
    await tap('confirm')
    await tap('confirm')
    expect(t.server.sent(SAVE)).toHaveLength(1)
    // Under 'accepted' a refusal does not close the popup; its message becomes the toast and the
    // button works again.
    answer.resolve(refuse('支付密码错误'))
    await flush()
    expect(dialog.shown).toBe(true)
    expect(t.toasts).toEqual(['支付密码错误'])
    // A new reply is needed here: the deferred promise is already settled with the refusal and
    // would refuse the next tap too.
    t.server.on('POST', SAVE, ok(null))
    await tap('confirm')
    expect(t.server.sent(SAVE)).toHaveLength(2)
    expect(dialog.shown).toBe(false)
  })

  it('a tap outside hides it without a reset and sends nothing', async () => {
    const { t, dialog, wrapper } = popupPage('send')
    dialog.open()
    await nextTick()
    ;(document.querySelector('[data-testid="typed"]') as HTMLInputElement).value = '246810'
    // Stands for a tap on the overlay, which van-popup reports by emitting update:show with false.
    await wrapper.findComponent(FormDialog).findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    expect(dialog.shown).toBe(false)
    expect(wrapper.findComponent(FormDialog).emitted('outside')).toHaveLength(1)
    // The text was written straight into the DOM input, so it survives only if hiding neither
    // clears nor recreates the popup's content.
    expect((document.querySelector('[data-testid="typed"]') as HTMLInputElement).value).toBe('246810')
    expect(t.server.sent(SAVE)).toHaveLength(0)
  })

  it('a card with a greatest height scrolls its body between the title and the buttons, which may fill the row', async () => {
    const dialog = createDialog()
    const Page = defineComponent({
      components: { FormDialog },
      setup: () => ({ dialog }),
      template: `
        <FormDialog :dialog="dialog" title="车队长" max-height="86vh" fill data-testid="popup">
          <p data-testid="body">…</p>
          <template #actions><button>关闭</button><button>确认</button></template>
        </FormDialog>`,
    })
    mountWithServices(Page)
    dialog.open()
    await nextTick()
    const popup = document.querySelector('[data-testid="popup"]') as HTMLElement
    expect(popup.style.maxHeight).toBe('86vh')
    expect(popup.querySelector('.form-dialog__scroll [data-testid="body"]')).not.toBeNull()
    // The title has no scrolling ancestor, so it stays in place while a long body moves beneath
    // it.
    expect(popup.querySelector('.form-dialog__title')!.closest('.form-dialog__scroll')).toBeNull()
    expect(popup.querySelector('.form-dialog__actions')!.classList).toContain('form-dialog__actions--fill')
  })

  it('a button that only asks first or hands over what was typed takes no tap once its dialog is closed', () => {
    const dialog = createDialog()
    const taps: string[] = []
    // No page is mounted here: the guard depends on the dialog object alone. Of the three calls,
    // those before opening and after closing are dropped.
    const ask = whileShown(dialog, (what: string) => void taps.push(what))
    ask('before')
    dialog.open()
    ask('shown')
    dialog.close()
    ask('closing')
    expect(taps).toEqual(['shown'])
  })

  it('a confirming step that sends nothing runs once per opening: a tap during the close is ignored', async () => {
    const dialog = createDialog()
    const kept: string[] = []
    const confirm = dialogStep(dialog, (entry: string) => kept.push(entry))
    const Page = defineComponent({
      components: { FormDialog },
      setup: () => ({ dialog, confirm }),
      template: `<FormDialog :dialog="dialog"><template #actions><button data-testid="keep" @click="confirm('郑州')">确认新增</button></template></FormDialog>`,
    })
    mountWithServices(Page)
    // Unlike popupPage's tap, this one does not flush. The second click lands before Vue has
    // rendered the closing state, so the step itself has to refuse it.
    const tap = () => (document.querySelector('[data-testid="keep"]') as HTMLElement).click()
    // The dialog has not been opened yet, so this direct call must leave nothing in the kept list.
    confirm('closed')
    dialog.open()
    await nextTick()
    tap()
    expect(dialog.shown).toBe(false)
    tap()
    expect(kept).toEqual(['郑州'])
    dialog.open()
    await nextTick()
    tap()
    // The same entry is kept twice, once for each opening: the limit is per opening and not per
    // value.
    expect(kept).toEqual(['郑州', '郑州'])
  })

  it.each<[string, Record<string, string>, string, Record<string, string>]>([
    ['a bottom sheet', { sheet: '92%' }, 'form-dialog--sheet', { height: '92%', width: '100%' }],
    ['a tall card', { maxHeight: '92vh', width: '100%', bar: '' }, 'form-dialog--tall', { maxHeight: '92vh', width: '100%' }],
  ])('%s scrolls its body above a bar of its buttons', async (_name, props, frame, style) => {
    const dialog = createDialog()
    const Page = defineComponent({
      components: { FormDialog },
      setup: () => ({ dialog, props }),
      template: `
        <FormDialog :dialog="dialog" v-bind="props" data-testid="popup">
          <p>正文</p>
          <template #actions><button>取消</button><button>确定</button></template>
        </FormDialog>`,
    })
    mountWithServices(Page, { app: createTestApp() })
    dialog.open()
    await nextTick()
    const popup = document.querySelector<HTMLElement>('[data-testid="popup"]')!
    expect(popup.classList).toContain(frame)
    expect(popup.classList).not.toContain('form-dialog--card')
    // The cast only satisfies the type of the style index; at run time the key is also width or
    // maxHeight.
    for (const [key, value] of Object.entries(style)) expect(popup.style[key as 'height']).toBe(value)
    expect(popup.querySelector('.form-dialog__body')!.textContent).toBe('正文')
    expect([...popup.querySelectorAll('.form-dialog__bar button')].map((b) => b.textContent)).toEqual(['取消', '确定'])
  })

  it.each([
    ['a sheet', { sheet: '88%' }, { position: 'bottom', round: true, height: '88%' }],
    ['a full-screen sheet', { full: true }, { position: 'bottom', round: false, height: '100%' }],
    ['a card', {}, { position: 'center', round: true, height: '' }],
  ])('%s: its frame, the buttons in its bar or its row', async (_name, props, frame) => {
    const dialog = createDialog()
    const Page = defineComponent({
      components: { FormDialog },
      setup: () => ({ dialog, props }),
      template: `<FormDialog :dialog="dialog" v-bind="props" data-testid="popup"><p>正文</p><template #actions><button>确认</button></template></FormDialog>`,
    })
    const { wrapper } = mountWithServices(Page)
    dialog.open()
    await nextTick()
    const popup = wrapper.findComponent({ name: 'van-popup' })
    const element = document.querySelector('[data-testid="popup"]') as HTMLElement
    // Position and rounding are read from van-popup's props, but the height from the element's
    // inline style, where a card leaves it empty.
    expect({ position: popup.props('position'), round: popup.props('round'), height: element.style.height }).toEqual(frame)
    // A case with a height is a sheet: '88%' and '100%' give true and look for the button in the
    // bar, while the card gives false and looks in the actions row.
    const sheet = frame.height !== ''
    // A sheet's own rule keeps the insets (the status bar's clear, the home indicator's padded once).
    expect(element.classList.contains('form-dialog--sheet')).toBe(sheet)
    expect(document.querySelector(sheet ? '.form-dialog__bar button' : '.form-dialog__actions button')).not.toBeNull()
  })
})
