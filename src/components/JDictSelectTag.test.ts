// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'
import { mountWithServices } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { ok, refuse, deferred, status, flush } from '@/testing/fakeServer'
import JDictSelectTag from './JDictSelectTag.vue'

// Checks how JDictSelectTag gets its options and turns a bound value into text. Options come from
// the stored dictList, from the server by dictionary code, or from a list the host passes in. Each
// test mounts a small form through host(), which shares a reactive row with the test, so changing
// the row plays the part of the page. The input's text, the requests made and the events heard are
// then compared.
enableAutoUnmount(afterEach)

const reasons = [
  { value: '1', text: '货物损坏' },
  { value: '2', text: '司机爽约' },
]
const units = [
  { value: '1', text: '吨' },
  { value: '2', text: '方' },
]

/** A form that binds one field to the select, as the pages do. */
function host(template: string, initial: Record<string, unknown> = {}) {
  // The row is loosely typed so that a test can bind a number as well as a string and add its own
  // keys, such as code or list.
  const row = reactive<Record<string, unknown>>({ value: '', ...initial })
  const heard: string[] = []
  const Host = defineComponent({
    setup: () => ({ row, hear: (name: string) => heard.push(name) }),
    template,
  })
  return { Host, row, heard }
}

function shownText(wrapper: { find(sel: string): { element: Element } }): string {
  return (wrapper.find('input').element as HTMLInputElement).value
}

/**
 * Keeps only the dictionary requests, in the order sent, so another call by the app would not
 * disturb the comparison.
 */
function dictPaths(server: { calls: { path: string }[] }): string[] {
  return server.calls.map((c) => c.path).filter((p) => p.startsWith('sys/dict/'))
}

describe('j-dict-select-tag', () => {
  it('takes a stored dictionary without a request and shows the bound item', async () => {
    // The stored dictionaries are keyed by code, and the select finds its items under the code it
    // is given.
    const app = createTestApp({ storage: { dictList: { cancel_reason: reasons } } })
    const { Host, heard } = host(
      '<j-dict-select-tag v-model="row.value" dict-code="cancel_reason" placeholder="选择原因" @init-complate="hear(\'init\')" />',
      { value: '2' },
    )
    const { wrapper, server } = mountWithServices(Host, { app })
    await flush()
    expect(shownText(wrapper)).toBe('司机爽约')
    // The input keeps its own prompt, not the placeholder text the host passes.
    expect(wrapper.find('input').attributes('placeholder')).toBe('请选择')
    expect(server.calls).toHaveLength(0)
    // The event tells that options are ready, so it also comes when they were in storage and no
    // request was needed.
    expect(heard).toEqual(['init'])
  })

  it('fetches a missing code once per creation and once per new code, through the kit client', async () => {
    const app = createTestApp()
    app.server.on('GET', 'sys/dict/getDictItems/cancel_reason', ok(reasons))
    app.server.on('GET', 'sys/dict/getDictItems/goods_unit', ok(units))
    const { Host, row } = host('<j-dict-select-tag v-model="row.value" :dict-code="row.code" />', { value: '1', code: 'cancel_reason' })
    const { wrapper, server } = mountWithServices(Host, { app })
    await flush()
    expect(shownText(wrapper)).toBe('货物损坏')
    // A new value only picks another item from the options already loaded; the list of requests
    // must not grow.
    row.value = '2'
    await flush()
    expect(dictPaths(server)).toEqual(['sys/dict/getDictItems/cancel_reason'])
    expect(server.calls[0].headers['X-Access-Token']).toBeUndefined()
    row.code = 'goods_unit'
    await flush()
    expect(dictPaths(server)).toEqual(['sys/dict/getDictItems/cancel_reason', 'sys/dict/getDictItems/goods_unit'])
    // The value is still '2', but its text now comes from the new dictionary: '方' in place of
    // '司机爽约'.
    expect(shownText(wrapper)).toBe('方')
  })

  it.each([
    ['a refused fetch', refuse('字典不存在', 200)],
    ['a failed fetch', status(404, {})],
  ])('after %s shows the bound code, with no options and no message', async (_name, reply) => {
    const app = createTestApp()
    app.server.on('GET', 'sys/dict/getDictItems/loss_type', reply)
    const { Host, heard } = host('<j-dict-select-tag v-model="row.value" dict-code="loss_type" @init-complate="hear(\'init\')" />', { value: '3' })
    const { wrapper, toasts, messages } = mountWithServices(Host, { app })
    await flush()
    // Without options there is no text to find, so the bound code itself is shown.
    expect(shownText(wrapper)).toBe('3')
    expect(toasts).toEqual([])
    expect(messages.errors).toEqual([])
    // The init event is kept for options that did load; a host waiting for it hears nothing after
    // a failure.
    expect(heard).toEqual([])
  })

  it('asks again for options that failed to load when the picker opens, and only then', async () => {
    const app = createTestApp()
    // The reply reads this variable at each request, so reassigning it changes the next answer
    // without registering another.
    let answer: unknown = status(502, '<html>Bad Gateway</html>')
    app.server.on('GET', 'sys/dict/getDictItems/cancel_reason', () => answer as never)
    const { Host } = host('<j-dict-select-tag v-model="row.value" dict-code="cancel_reason" />')
    const { wrapper, server, toasts } = mountWithServices(Host, { app })
    await flush()
    // The server recovers, but nothing is asked until the picker opens: the click below causes the
    // second request.
    answer = ok(reasons)
    await wrapper.find('.van-field').trigger('click')
    await flush()
    expect(document.body.querySelectorAll('.van-picker-column__item')).toHaveLength(2)
    // Loaded options are not asked for again.
    await wrapper.find('.van-field').trigger('click')
    await flush()
    // Two requests in all: the failed one at creation and the one at the first opening. The second
    // opening finds its options loaded.
    expect(dictPaths(server)).toEqual(['sys/dict/getDictItems/cancel_reason', 'sys/dict/getDictItems/cancel_reason'])
    expect(toasts).toEqual([])
  })

  it('compares strictly: the number 1 finds no item "1" and stays shown as 1', async () => {
    const app = createTestApp({ storage: { dictList: { goods_unit: units } } })
    const { Host } = host('<j-dict-select-tag v-model="row.value" dict-code="goods_unit" />', { value: 1 })
    const { wrapper } = mountWithServices(Host, { app })
    await flush()
    // Dictionary values are strings, so the number 1 equals none of them and '吨' is not shown.
    expect(shownText(wrapper)).toBe('1')
  })

  it('follows a value the host binds later, still strictly', async () => {
    const app = createTestApp({ storage: { dictList: { cancel_reason: reasons } } })
    const { Host, row } = host('<j-dict-select-tag v-model="row.value" dict-code="cancel_reason" />')
    const { wrapper, server } = mountWithServices(Host, { app })
    await flush()
    expect(shownText(wrapper)).toBe('')
    row.value = '1'
    await flush()
    expect(shownText(wrapper)).toBe('货物损坏')
    // A number again: it does not match the item '2', so the figure appears instead of '司机爽约'.
    row.value = 2
    await flush()
    expect(shownText(wrapper)).toBe('2')
    row.value = ''
    await flush()
    expect(shownText(wrapper)).toBe('')
    expect(server.calls).toHaveLength(0)
  })

  it('a "bdList" select without a code sends nothing and shows the host list item', async () => {
    const app = createTestApp()
    const { Host } = host('<j-dict-select-tag v-model="row.value" type="bdList" :bd-list="row.list" />', {
      value: '2',
      list: [
        { value: '1', text: '按车' },
        { value: '2', text: '按吨' },
      ],
    })
    const { wrapper, server } = mountWithServices(Host, { app })
    await flush()
    expect(shownText(wrapper)).toBe('按吨')
    // The items come from the bound list, so without a dictionary code there is nothing to fetch.
    expect(server.calls).toHaveLength(0)
  })

  // Codes that must not leave the client: a condition with an empty value, a quote, an 'or' or
  // slashes in the condition, and a plain code with a space or a slash. The table code in the next
  // test, whose conditions are joined by 'and', is accepted.
  it.each([
    'hy_driver_bank,bank_num,id,driver_id= and iz_used=1',
    "hy_driver_bank,bank_num,id,driver_id=1' or '1'='1",
    'hy_driver_bank,bank_num,id,driver_id=1 or 1=1',
    'hy_driver_bank,bank_num,id,driver_id=1/../../x',
    'cancel reason',
    'a/b',
  ])('sends nothing for the unsafe dictionary %j', async (code) => {
    const app = createTestApp()
    const { Host } = host('<j-dict-select-tag v-model="row.value" :dict-code="row.code" />', { value: '5', code })
    const { wrapper, server } = mountWithServices(Host, { app })
    await flush()
    expect(server.calls).toHaveLength(0)
    // As after a failed fetch, the bound value stays visible as it is.
    expect(shownText(wrapper)).toBe('5')
  })

  it('loads a table dictionary by the code path, as one text', async () => {
    const app = createTestApp()
    const CARDS = 'hy_driver_bank,bank_num,id,driver_id=d7 and iz_used=1 and del_flag=0'
    // The reply is registered under the readable code, while the address checked below holds the
    // encoded one.
    app.server.on('GET', `sys/dict/getDictItems/${CARDS}`, ok([{ value: 'b9', text: '6222 **** 0001' }]))
    const { Host } = host(`<j-dict-select-tag v-model="row.value" dict-code="${CARDS}" />`, { value: 'b9' })
    const { wrapper, server } = mountWithServices(Host, { app })
    await flush()
    expect(shownText(wrapper)).toBe('6222 **** 0001')
    expect(server.calls).toHaveLength(1)
    // The whole code is one encoded path segment: its commas become %2C, its spaces %20 and its
    // equals signs %3D.
    expect(server.last()!.url).toBe(`${server.last()!.base}/sys/dict/getDictItems/${encodeURIComponent(CARDS)}`)
  })

  it('drops the answer for a code it no longer shows', async () => {
    const app = createTestApp()
    const slow = deferred()
    app.server.on('GET', 'sys/dict/getDictItems/cancel_reason', () => slow.promise)
    app.server.on('GET', 'sys/dict/getDictItems/goods_unit', ok(units))
    const { Host, row } = host('<j-dict-select-tag v-model="row.value" :dict-code="row.code" />', { value: '1', code: 'cancel_reason' })
    const { wrapper } = mountWithServices(Host, { app })
    // The code changes while the first dictionary is still on its way, so two answers will arrive,
    // the outdated one last.
    row.code = 'goods_unit'
    await flush()
    slow.resolve(ok(reasons))
    await flush()
    // The value '1' exists in both dictionaries. Had the late answer been used, the text would
    // read '货物损坏'.
    expect(shownText(wrapper)).toBe('吨')
  })

  it('a choice shows its text and sets the bound field; a change listener hears nothing', async () => {
    const app = createTestApp({ storage: { dictList: { cancel_reason: reasons } } })
    const { Host, row, heard } = host(
      '<j-dict-select-tag v-model="row.value" dict-code="cancel_reason" trigger-change @change="hear(\'change\')" @input="hear(\'input:\' + $event)" />',
    )
    const { wrapper } = mountWithServices(Host, { app })
    await flush()
    await wrapper.find('.van-field').trigger('click')
    await flush()
    const columns = document.body.querySelectorAll('.van-picker-column__item')
    expect([...columns].map((c) => c.textContent)).toEqual(['货物损坏', '司机爽约'])
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flush()
    // The picker was confirmed without moving its column, so the first item is the one chosen.
    expect(row.value).toBe('1')
    expect(shownText(wrapper)).toBe('货物损坏')
    expect(heard).toEqual(['input:1'])
    // The host asks for change events and sets trigger-change, yet the component emits none; input
    // is the event that carries a choice.
    expect(wrapper.findComponent(JDictSelectTag).emitted()).not.toHaveProperty('change')
  })

  it('a disabled select does not open', async () => {
    const app = createTestApp({ storage: { dictList: { cancel_reason: reasons } } })
    const { Host } = host('<j-dict-select-tag v-model="row.value" dict-code="cancel_reason" disabled />')
    const { wrapper } = mountWithServices(Host, { app })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    // The picker's confirm button is absent because the click on the disabled field never opened
    // it.
    expect(document.body.querySelector('.van-picker__confirm')).toBeNull()
  })
})
