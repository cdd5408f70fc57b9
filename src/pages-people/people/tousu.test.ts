/*
 * Drives the complaints page logic against a scripted server: its two lists, the detail popup, the
 * evidence form and the star rating. open() registers a default answer for each endpoint used
 * here, then builds and loads the page; a test swaps a single answer with t.server.on before the
 * action it checks. Rows arrive only after a flush, so tests flush before they take one. The forms
 * edit the listed record itself, which is why closing or saving is checked together with a reload
 * of the lists.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, deferred, networkDown, type FakeReply } from '@/testing/fakeServer'
import { complaintRecord } from '@/testing/fixtures'
import { tapsOnClosingPopup } from '@/testing/popupTaps'
import { createTousuPage } from './tousu.logic'

const RECEIVED = 'api/wlhy/complaint/listReceive'
const FILED = 'api/wlhy/complaint/listSend'
const PROOF = 'api/wlhy/complaint/proof'
const EVALUATE = 'api/wlhy/complaint/evaluate'

const all = (records: unknown[]) => ok({ records, total: records.length })

/**
 * Both answers are functions, so records are built anew for each request. A value typed into a row
 * therefore cannot leak into the next load and pass for server data.
 */
function open(received: () => FakeReply = () => all([complaintRecord('c1')]), filed: () => FakeReply = () => all([complaintRecord('c4', { complaintStatus: 1 })])) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.server.on('GET', RECEIVED, received)
  t.server.on('GET', FILED, filed)
  t.server.on('PUT', PROOF, ok(null, '举证成功，请等待平台处理'))
  t.server.on('PUT', EVALUATE, ok(null, '评价成功'))
  t.services.nav.open('/pages-people/people/tousu')
  const page = createTousuPage(t.services)
  page.onLoad()
  return { t, page }
}

describe('complaints page', () => {
  it('loads both lists at once, without paging, and shows each tab its buttons', async () => {
    const { t, page } = open()
    await flush()
    expect([t.server.last(RECEIVED)!.query, t.server.last(FILED)!.query]).toEqual([{}, {}])
    // c1 keeps the fixture's own status and offers 举证, while c4 is given complaintStatus 1 and
    // offers 评价.
    expect(page.state.sdList.map(page.actions)).toEqual([['举证']])
    page.tabChange(1)
    expect(page.state.fbList.map(page.actions)).toEqual([['评价']])
  })

  it.each([
    ['a refusal', () => refuse('查询失败'), '查询失败'],
    ['no answer', () => networkDown(), '网络异常，请检查网络连接'],
  ])('%s of a list toasts and keeps its cards', async (_name, reply, toast) => {
    const { t, page } = open()
    await flush()
    // The first load already put c1 on the page, so a length of 1 after this failing read can only
    // be the card kept from before.
    t.server.on('GET', RECEIVED, reply)
    await page.getList()
    expect([t.toasts, page.state.sdList.length]).toEqual([[toast], 1])
  })

  it('the detail shows each side’s photos; an empty field shows none, also after a record with photos', async () => {
    const { page } = open()
    await flush()
    page.chakan(complaintRecord('a', { respondentProofImg: 'x/1.png,x/2.png', complainantProofImg: 'x/3.png' }))
    expect([page.state.imgs, page.state.imgs2]).toEqual([['x/1.png', 'x/2.png'], ['x/3.png']])
    // Both empty forms must give an empty array: a bare split of '' on a comma would give [''] and
    // show one broken photo. Using the same page after record a also proves that its photos are
    // replaced.
    page.chakan(complaintRecord('b', { respondentProofImg: '', complainantProofImg: null }))
    expect([page.state.imgs, page.state.imgs2, page.state.showModal]).toEqual([[], [], true])
    expect(page.photoUrl('x/1.png')).toBe('http://test.local/raza168/x/1.png')
  })

  describe('evidence', () => {
    async function evidence(extra = {}) {
      const s = open(() => all([complaintRecord('c1', extra)]))
      await flush()
      s.page.juzheng(s.page.state.sdList[0])
      return s
    }

    // Each row lacks exactly one thing, so the toast tells which check stopped the save. The photo
    // row carries a description because that check must pass first.
    it.each([
      ['no description', { respondentDesc: '' }, 'a.png', '请输入事件描述'],
      ['no photo', { respondentDesc: '已按时卸货' }, '', '请上传投诉凭证'],
    ])('refuses %s on the page', async (_name, extra, paths, toast) => {
      const { t, page } = await evidence(extra)
      page.tspzUpload(paths)
      await page.juzhengQueRen()
      expect([t.toasts, t.server.sent(PROOF).length]).toEqual([[toast], 0])
    })

    it('sends the whole record with the photos of the control, after any it held, and reloads both lists', async () => {
      const { t, page } = await evidence({ respondentProofImg: 'old/1.png' })
      // TouSuObj is the record being edited, so writing to it stands for typing in the popup.
      page.state.TouSuObj!.respondentDesc = '已按约定时间安排卸货'
      // tspzUpload receives the whole comma-joined list each time, not an addition. Four photos
      // and then three means that new/3.png was removed, and the body must hold just old/1, new/2
      // and new/4.
      page.tspzUpload('old/1.png,new/2.png,new/3.png,new/4.png')
      page.tspzUpload('old/1.png,new/2.png,new/4.png')
      await page.juzhengQueRen()
      expect(t.server.last(PROOF)!.body).toEqual({ ...complaintRecord('c1'), respondentDesc: '已按约定时间安排卸货', respondentProofImg: 'old/1.png,new/2.png,new/4.png' })
      // The save does not wait for the lists it reloads, hence the flush. Each list then counts 2
      // requests: the load on opening and the reload after the save.
      await flush()
      expect([t.toasts, page.state.showModal2, t.server.sent(RECEIVED).length, t.server.sent(FILED).length]).toEqual([['举证成功，请等待平台处理'], false, 2, 2])
    })

    it('waits for a photo still uploading', async () => {
      const { t, page } = await evidence({ respondentDesc: '描述', respondentProofImg: 'a.png' })
      // Description and photo are both present, so only the running upload can stop this save.
      page.uploadBusy(true)
      await page.juzhengQueRen()
      expect([t.toasts, t.server.sent(PROOF).length]).toEqual([['图片上传中，请稍候'], 0])
    })

    it.each([
      ['refused', () => refuse('投诉处理中，不能举证'), '投诉处理中，不能举证'],
      ['not answered', () => networkDown(), '网络异常，请检查网络连接'],
    ])('a save %s keeps the popup open with what was entered', async (_name, reply, toast) => {
      const { t, page } = await evidence({ respondentDesc: '描述', respondentProofImg: 'a.png' })
      t.server.on('PUT', PROOF, reply)
      await page.juzhengQueRen()
      expect([t.toasts, page.state.showModal2, page.state.TouSuObj!.respondentDesc]).toEqual([[toast], true, '描述'])
    })

    it('a second tap while the save runs sends nothing more', async () => {
      const { t, page } = await evidence({ respondentDesc: '描述', respondentProofImg: 'a.png' })
      // The held answer keeps the first save pending. The second confirm is awaited before the
      // answer is released, so it has to return at once; if it waited for the server too, the test
      // would hang here.
      const answer = deferred()
      t.server.on('PUT', PROOF, () => answer.promise)
      const first = page.juzhengQueRen()
      await page.juzhengQueRen()
      answer.resolve(ok(null))
      await first
      expect(t.server.sent(PROOF)).toHaveLength(1)
    })
  })

  describe('rating', () => {
    it('sends the whole record with the stars, unchecked, and reloads both lists', async () => {
      const { t, page } = open()
      await flush()
      page.pingjia(page.state.fbList[0])
      page.setStars(4)
      await page.pingjiaQueRen()
      expect(t.server.last(EVALUATE)!.body).toMatchObject({ id: 'c4', evaluationValue: 4 })
      await flush()
      expect([t.toasts, page.state.showModal3, t.server.sent(FILED).length]).toEqual([['评价成功'], false, 2])
    })

    it('关闭 after tapping stars sends nothing and takes the server’s records again', async () => {
      const { t, page } = open()
      await flush()
      page.pingjia(page.state.fbList[0])
      page.setStars(2)
      // The stars go straight into the listed row, so closing has to fetch the list again to undo
      // them: 2 becomes the server's 0.
      expect(page.state.fbList[0].evaluationValue).toBe(2)
      page.guanbi()
      await flush()
      expect([t.server.sent(EVALUATE).length, page.state.fbList[0].evaluationValue, page.state.showModal3]).toEqual([0, 0, false])
    })
  })

  it.each([
    ['evidence', PROOF, 'juzheng', 'juzhengQueRen', 'sdList'],
    ['rating', EVALUATE, 'pingjia', 'pingjiaQueRen', 'fbList'],
  ] as const)('%s: 确认 tapped while its popup closes or after 关闭 sends nothing; reopened, it sends', async (_name, path, opener, confirm, list) => {
    // The evidence record comes with a description and a photo, since its confirm would otherwise
    // stop at the page's own checks and send nothing.
    const { t, page } = open(
      () => all([complaintRecord('c1', { respondentDesc: '描述', respondentProofImg: 'a.png' })]),
      () => all([complaintRecord('c4', { complaintStatus: 1 })]),
    )
    await flush()
    const row = page.state[list][0]
    // The counts are running totals of saves sent: the total stays at 1 across the taps that must
    // do nothing, and reaches 2 only after the popup is opened again.
    const counts = await tapsOnClosingPopup({ open: () => page[opener](row), close: page.guanbi, confirm: page[confirm], sent: () => t.server.sent(path).length })
    expect(counts).toEqual([1, 1, 2])
  })
})
