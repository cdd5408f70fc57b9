// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, nextTick, reactive, ref } from 'vue'
import { mountWithServices } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { deferred, flush, ok } from '@/testing/fakeServer'
import FormRows from './FormRows.vue'
import { DATE_ROW_RANGE, datePicking, labelColumn, pickedDate, type DateRow, type FormRow } from './rows'
import { dayText } from '../dateTime'

// Mounts the form rows inside small host components and drives them as a user would, by typing,
// tapping and confirming pickers. A host owns a reactive record and, where pickers matter, the
// name of the open one; the rows write into that record and report through events, and the tests
// compare both sides. Popups are looked up in document.body rather than in the wrapper, and a
// flush after each tap gives them time to render or close. The photo and date groups have their
// own fixtures and mount helpers.
enableAutoUnmount(afterEach)

/**
 * The two switches differ on purpose: invoice has no on/off values and so uses the default texts
 * "1" and "0", while limited names true and false.
 */
const ROWS: FormRow[] = [
  { kind: 'heading', label: '货物信息' },
  { kind: 'text', label: '货物名称', field: 'goodsName', placeholder: '请输入货物名称', required: true },
  { kind: 'number', label: '运费单价', field: 'price', unit: '元' },
  { kind: 'select', label: '支付方式', field: 'payType', options: [{ text: '支付给司机', value: 1 }, { text: '支付给车队长', value: 2 }] },
  { kind: 'text', label: '车队长', field: 'captain', shownWhen: (r) => String(r.payType) === '2' },
  { kind: 'switch', label: '开票', field: 'invoice' },
  { kind: 'switch', label: '货量限制', field: 'limited', on: true, off: false },
  { kind: 'select', label: '货物单位', field: 'unit', textField: 'unit_dictText', options: [{ text: '吨', value: '1' }, { text: '件', value: '3' }] },
  { kind: 'date', label: '装货日期', field: 'loadDate' },
]

/**
 * Values in initial are spread last and so override the defaults. The fields limited and unit have
 * no default, so they are absent from the record unless a test passes them.
 */
function mountForm(initial: Record<string, unknown> = {}) {
  const record = reactive<Record<string, unknown>>({ goodsName: '', price: '', payType: '1', captain: '', invoice: '0', loadDate: '', ...initial })
  const open = ref('')
  // Collects change events in the order they arrive, so a test can tell one report from two.
  const changes: [string, unknown][] = []
  const Host = defineComponent({
    components: { FormRows },
    setup: () => ({ rows: ROWS, record, open, hear: (f: string, v: unknown) => changes.push([f, v]) }),
    template: '<FormRows v-model:open="open" :rows="rows" :record="record" testid="order" @change="hear" />',
  })
  const mounted = mountWithServices(Host)
  // Finds a row by the testid prefix plus its field name, and looks again on each call, so a row
  // that appears later is found too.
  const row = (field: string) => mounted.wrapper.find(`[data-testid="order-${field}"]`)
  return { ...mounted, record, open, changes, row }
}

describe('form rows', () => {
  it('draws the rows in order, each by its kind, and a row only while its shown-when holds', async () => {
    const { wrapper, record, row } = mountForm()
    expect(wrapper.find('.form-heading').text()).toBe('货物信息')
    // The heading has no testid, and captain is missing because payType starts as '1' while its
    // shownWhen asks for '2'.
    expect(wrapper.findAll('[data-testid^="order-"]').map((w) => w.attributes('data-testid'))).toEqual([
      'order-goodsName', 'order-price', 'order-payType', 'order-invoice', 'order-limited', 'order-unit', 'order-loadDate',
    ])
    expect(row('goodsName').find('.van-field__label--required').exists()).toBe(true)
    expect(row('price').find('.van-field__label--required').exists()).toBe(false)
    expect(row('price').find('input').attributes('inputmode')).toBe('decimal')
    expect(row('price').text()).toContain('元')
    // The record holds the text '1' and the option the number 1, so the shown text depends on a
    // match that ignores the type, unlike the dictionary select's strict one.
    expect(row('payType').find('input').element.value).toBe('支付给司机')
    // A number this time: shownWhen turns it into text before comparing, so 2 brings up the
    // captain row as '2' would.
    record.payType = 2
    await nextTick()
    expect(row('payType').find('input').element.value).toBe('支付给车队长')
    expect(row('captain').exists()).toBe(true)
  })

  it('writes what the user types into the record and says so', async () => {
    const { record, changes, row } = mountForm()
    await row('goodsName').find('input').setValue('钢材')
    expect(record.goodsName).toBe('钢材')
    expect(changes).toEqual([['goodsName', '钢材']])
  })

  it('writes a switch as "1" and "0"', async () => {
    // The number 1 also reads as on, but the taps write text: first '0', then '1'.
    const { record, row } = mountForm({ invoice: 1 })
    expect(row('invoice').find('.van-switch--on').exists()).toBe(true)
    await row('invoice').find('.van-switch').trigger('click')
    expect(record.invoice).toBe('0')
    await row('invoice').find('.van-switch').trigger('click')
    expect(record.invoice).toBe('1')
  })

  it('writes a true/false switch as booleans, reading "1" as on', async () => {
    const { record, row } = mountForm({ limited: '1' })
    expect(row('limited').find('.van-switch--on').exists()).toBe(true)
    await row('limited').find('.van-switch').trigger('click')
    expect(record.limited).toBe(false)
    await row('limited').find('.van-switch').trigger('click')
    expect(record.limited).toBe(true)
  })

  it('a select with a text field shows the record\'s own text and writes the chosen text beside the code', async () => {
    // No option has the value '9', so the shown 箱 can come only from unit_dictText in the record.
    const { record, open, row } = mountForm({ unit: '9', unit_dictText: '箱' })
    expect(row('unit').find('input').element.value).toBe('箱')
    await row('unit').find('input').trigger('click')
    expect(open.value).toBe('unit')
    await flush(2)
    ;(document.body.querySelector('.van-popup--bottom .van-picker__confirm') as HTMLElement).click()
    await flush(2)
    // With '9' matching no option, the picker stands on its first entry, and confirming it
    // untouched writes that entry's value and text together. Writing the code alone would leave
    // the old 箱 on show.
    expect([record.unit, record.unit_dictText]).toEqual(['1', '吨'])
    expect(row('unit').find('input').element.value).toBe('吨')
  })

  it('opens one picker at a time through v-model:open, and a pick closes it', async () => {
    const { record, open, changes, row } = mountForm()
    await row('payType').find('input').trigger('click')
    expect(open.value).toBe('payType')
    await flush(2)
    // Fetched only after the flush, since the popup is not in the document before it has rendered.
    const picker = document.body.querySelector('.van-popup--bottom .van-picker__confirm') as HTMLElement
    picker.click()
    await flush(2)
    expect(open.value).toBe('')
    // Confirming the option already shown still writes the option's own value, so the text '1'
    // becomes the number 1 and counts as a change.
    expect(record.payType).toBe(1)
    expect(changes).toEqual([['payType', 1]])
    await row('loadDate').find('input').trigger('click')
    expect(open.value).toBe('loadDate')
  })

  // The key takes the field's place in the testid, so planCostPay and costPay can be told apart
  // though both show the record's costPay.
  it('draws one field twice under two keys, and a text row with its unit', async () => {
    const rows: FormRow[] = [
      { kind: 'text', label: '司机运费', field: 'costPay', key: 'planCostPay', disabled: true },
      { kind: 'text', label: '应付司机运费', field: 'costPay', disabled: true, unit: '元' },
    ]
    const Host = defineComponent({
      components: { FormRows },
      setup: () => ({ rows, record: reactive({ costPay: 5827.5 }) }),
      template: '<FormRows :rows="rows" :record="record" testid="check" />',
    })
    const { wrapper } = mountWithServices(Host)
    const drawn = wrapper.findAll('[data-testid^="check-"]')
    expect(drawn.map((w) => [w.attributes('data-testid'), w.find('input').element.value])).toEqual([['check-planCostPay', '5827.5'], ['check-costPay', '5827.5']])
    expect(drawn[1].text()).toContain('元')
  })

  describe('photo tiles', () => {
    const UPLOAD = 'sys/common/whly/uploadPic'
    // Text rows before and after the tiles make the grouping and the order testable, and eco stays
    // hidden until its own field holds 'shown'.
    const TILES: FormRow[] = [
      { kind: 'text', label: '姓名:', field: 'name' },
      { kind: 'photoTile', label: '上传身份证正面', field: 'front', sample: '/static/front.svg', upDocumentType: 'idCard', side: 'front', refusedText: '上传失败，请联系管理员' },
      { kind: 'photoTile', label: '上传身份证反面', field: 'back', sample: '/static/back.svg', upDocumentType: 'idCard', side: 'back' },
      { kind: 'photoTile', label: '上传环保证书', field: 'eco', sample: '/static/eco.svg', shownWhen: (r) => r.eco === 'shown' },
      { kind: 'text', label: '身份证号:', field: 'idcard' },
    ]

    // A test that needs server answers or device images prepares its own app and passes it in
    // before mounting; otherwise each call gets a new one. The back tile starts with a stored path
    // and the front one empty.
    function mountTiles(app = createTestApp()) {
      const record = reactive<Record<string, unknown>>({ name: '', front: '', back: 'sys/common/static/b.png', idcard: '' })
      // One list for three kinds of event, each entry tagged by the template, so the order between
      // busy, change and answer can be checked and not just their presence.
      const heard: unknown[][] = []
      const Host = defineComponent({
        components: { FormRows },
        setup: () => ({ rows: TILES, record, hear: (...args: unknown[]) => heard.push(args) }),
        template:
          '<FormRows :rows="rows" :record="record" testid="id-photo" @change="(f, v) => hear(\'change\', f, v)" @upload-busy="(f, b) => hear(\'busy\', f, b)" @upload-answer="(f, a) => hear(\'answer\', f, a.message)" />',
      })
      return { ...mountWithServices(Host, { app }), record, heard }
    }

    it('stand side by side between the rows, each its sample as the add button and its label under it, while shown', async () => {
      const { wrapper, record } = mountTiles()
      // The upload control comes with the first form that draws a picture.
      await flush()
      const tiles = wrapper.find('.form-tiles')
      // In the document's order (the wrapper of a fragment lists its roots first).
      expect([...document.body.querySelectorAll('[data-testid^="id-photo-"]')].map((e) => e.getAttribute('data-testid'))).toEqual(['id-photo-name', 'id-photo-front', 'id-photo-back', 'id-photo-idcard'])
      expect(tiles.findAll('[data-testid]').map((w) => [w.attributes('data-testid'), w.text(), w.attributes('style')])).toEqual([
        ['id-photo-front', '上传身份证正面', '--image-upload-sample: url(/static/front.svg);'],
        ['id-photo-back', '上传身份证反面', '--image-upload-sample: url(/static/back.svg);'],
      ])
      // Two tiles are drawn but one preview is expected, because only back holds a picture at this
      // point.
      expect(tiles.findAll('.van-uploader__preview')).toHaveLength(1)
      record.eco = 'shown'
      await nextTick()
      expect(wrapper.find('.form-tiles').findAll('[data-testid]')).toHaveLength(3)
      // A caption under a tile is no label: the column fits the rows' labels only.
      expect(labelColumn(TILES)).toBe(labelColumn(TILES.filter((r) => r.kind !== 'photoTile')))
    })

    it('upload with their own document kind and side, write the stored path into their field and tell the form', async () => {
      const app = createTestApp()
      // Holding the answer back keeps the upload under way while the request's form data is
      // checked.
      const slow = deferred()
      app.server.on('POST', UPLOAD, () => slow.promise)
      app.device.nextImages = [new File(['x'], 'front.jpg', { type: 'image/jpeg' })]
      const { wrapper, record, heard } = mountTiles(app)
      await flush()
      await wrapper.find('[data-testid="id-photo-front"] .van-uploader__upload').trigger('click')
      await flush()
      ;([...document.body.querySelectorAll('.van-action-sheet__item')].find((b) => b.textContent?.includes('从相册选择')) as HTMLElement).click()
      await flush()
      expect(app.server.last(UPLOAD)!.formData).toEqual({ upDocumentType: 'idCard', side: 'front' })
      // The stored path travels as the answer's message, not in its result: the second argument
      // here is what ends up in record.front.
      slow.resolve(ok({ name: '陈立新' }, 'sys/common/static/a.png'))
      await flush()
      expect(record.front).toBe('sys/common/static/a.png')
      // Busy brackets the whole upload. The change is reported before the answer, so a form
      // handling the answer has already heard of the new path, and busy is released last.
      expect(heard).toEqual([
        ['busy', 'front', true],
        ['change', 'front', 'sys/common/static/a.png'],
        ['answer', 'front', 'sys/common/static/a.png'],
        ['busy', 'front', false],
      ])
    })
  })

  describe('a date picker confirmed as it opened', () => {
    const thisYear = new Date().getFullYear()
    const today = dayText(new Date())
    // A row of the form kit's range, and one with a form's own narrow range (an expiry a few years ahead).
    const OWN: DateRow = { kind: 'date', label: '有效期至:', field: 'day', min: new Date(thisYear - 10, 0, 1), max: new Date(thisYear + 50, 11, 31) }
    const KIT: DateRow = { kind: 'date', label: '首次签发日期:', field: 'day' }

    // The day is typed unknown because the cases also pass null and a text that is no date.
    function mountDate(row: DateRow, day: unknown) {
      const record = reactive<Record<string, unknown>>({ day })
      const open = ref('')
      const Host = defineComponent({
        components: { FormRows },
        setup: () => ({ rows: [row], record, open }),
        template: '<FormRows v-model:open="open" :rows="rows" :record="record" testid="d" />',
      })
      const { wrapper } = mountWithServices(Host)
      return { wrapper, record, open }
    }
    // A function rather than a constant: the popup does not exist until a test opens it, so each
    // use queries the document again.
    const picker = () => document.body.querySelector('.van-popup--bottom .van-picker') as HTMLElement
    const columnTexts = (i: number) => [...picker().querySelectorAll('.van-picker-column')[i].querySelectorAll('.van-picker-column__item')].map((li) => li.textContent)
    // Reads the selected entry of each column, giving for example ['2012', '06', '18']; a column
    // without a selection gives undefined and fails the comparison.
    const shownParts = () =>
      [...picker().querySelectorAll('.van-picker-column')].map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent)

    // Opening position and kept value are separate expectations. "长期" opens on today because it
    // holds no date, yet confirming untouched must leave the text alone, while an empty or null
    // day does take today's date. The 9999 case in the row's own range lies far beyond its max of
    // this year plus 50 and must still open on its own year. The range name serves only the test
    // title.
    it.each([
      ['2012-06-18', 'the kit\'s', KIT, ['2012', '06', '18'], '2012-06-18'],
      ['2012-06-18', 'its own', OWN, ['2012', '06', '18'], '2012-06-18'],
      ['9999-12-31', 'the kit\'s', KIT, ['9999', '12', '31'], '9999-12-31'],
      ['9999-12-31', 'its own', OWN, ['9999', '12', '31'], '9999-12-31'],
      ['长期', 'the kit\'s', KIT, today.split('-'), '长期'],
      ['长期', 'its own', OWN, today.split('-'), '长期'],
      ['', 'the kit\'s', KIT, today.split('-'), today],
      [null, 'its own', OWN, today.split('-'), today],
    ] as const)('a row holding %j in %s range opens on its date and keeps what it held (today when empty)', async (held, _range, row, opensOn, after) => {
      const { wrapper, record, open } = mountDate(row, held)
      await wrapper.find('[data-testid="d-day"] input').trigger('click')
      await flush(2)
      expect(shownParts()).toEqual(opensOn)
      const years = columnTexts(0)
      // The held year must be a real entry of the column, otherwise the picker could not stand on
      // it.
      expect(years).toContain(opensOn[0])
      ;(picker().querySelector('.van-picker__confirm') as HTMLElement).click()
      await flush(2)
      expect(open.value).toBe('')
      expect(record.day).toBe(after)
    })

    it('offers documents\' years from 1900 to 2099 and a held far-off year, not the years between', async () => {
      const { wrapper } = mountDate(KIT, '9999-12-31')
      await wrapper.find('[data-testid="d-day"] input').trigger('click')
      await flush(2)
      const years = columnTexts(0)
      // 1900 to 2099 makes 200 entries and the held 9999 adds one, hence 201; filling the gap up
      // to 9999 would give thousands.
      expect([years[0], years.at(-2), years.at(-1), years.length]).toEqual(['1900', '2099', '9999', 201])
      expect(datePicking(KIT, '').min).toEqual(DATE_ROW_RANGE.min)
      // 1950 lies before this row's own min, so min moves down to the held date while max stays as
      // configured. Months count from 0 in Date, so 2 is March.
      expect(datePicking(OWN, '1950-03-01')).toMatchObject({ min: new Date(1950, 2, 1), max: OWN.max })
    })

    it('writes the date picked instead of "长期"', async () => {
      // The counterpart of the untouched case above: once a column is moved, the confirmed date
      // replaces the text.
      const { wrapper, record } = mountDate(KIT, '长期')
      await wrapper.find('[data-testid="d-day"] input').trigger('click')
      await flush(2)
      // The entry is found by its text, not by position, so the test does not depend on where the
      // column starts.
      const year2030 = [...picker().querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')].find((li) => li.textContent === '2030') as HTMLElement
      year2030.click()
      await flush(2)
      ;(picker().querySelector('.van-picker__confirm') as HTMLElement).click()
      await flush(2)
      expect(record.day).toBe(`2030-${today.slice(5)}`)
    })
  })

  it('keeps dates as YYYY-MM-DD', () => {
    // Parts may be text or numbers, and short ones are padded: '3' and '9' become '03' and '09'.
    expect(pickedDate(['2026', '3', '9'])).toBe('2026-03-09')
    expect(pickedDate([2026, 12, 31])).toBe('2026-12-31')
  })
})
