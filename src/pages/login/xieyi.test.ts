/*
 * Runs the agreements page's pure helpers directly, and its controller against a test app. The
 * page cases set the footer name where it matters, call onLoad with a query, then read page.state,
 * which onLoad fills synchronously, so nothing is awaited. The document cases read the bundled
 * text files themselves, so an edit to those texts can fail them.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { shortNameOf, parseBody, createXieyiPage } from './xieyi.logic'

describe('agreements page', () => {
  // The name is the part between the first and second 和, so 甲和乙和丙 gives 乙; a missing separator or
  // a non-string setting gives an empty name.
  it.each([
    ['上海布里维洛科技有限公司和Brivelo网络货运平台', 'Brivelo网络货运平台'],
    ['甲和乙和丙', '乙'],
    ['甲和', ''],
    ['没有连接词', ''],
    ['', ''],
    [undefined, ''],
  ])('the short name of %j is %j', (setting, name) => {
    expect(shortNameOf(setting)).toBe(name)
  })

  it('document 0 carries the short name in its heading and its introducing line', () => {
    const t = createTestApp()
    t.services.$footer_jiancheng_name = '上海布里维洛科技有限公司和Brivelo'
    const page = createXieyiPage(t.services)
    page.onLoad({ msg: '0' })
    const doc = page.state.document!
    expect(doc.heading).toBe('Brivelo用户服务协议')
    expect(doc.intro).toBe('‘Brivelo’以下统称‘本’')
    const text = doc.body.map((r) => r.text).join('')
    expect(text).not.toMatch(/<\/?mark>/)
    // Ties the test to the bundled text: adding or dropping a <mark> passage there changes this
    // count.
    expect(doc.body.filter((r) => r.mark)).toHaveLength(8)
    const chapters = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三']
    // The index supplies the Arabic number: 三 sits at index 2, so a line must start with "三、" and
    // another with "3.1 ".
    chapters.forEach((c, i) => {
      expect(text).toMatch(new RegExp(`^${c}、`, 'm'))
      expect(text).toMatch(new RegExp(`^${i + 1}\\.1 `, 'm'))
    })
  })

  it('document 2 keeps its heading whatever the short name, and has no highlights', () => {
    const t = createTestApp()
    const page = createXieyiPage(t.services)
    page.onLoad({ msg: '2' })
    expect(page.state.document!.heading).toBe('货物运输交易协议')
    // No footer name is set here, so the short name is empty and the quotes close on nothing.
    expect(page.state.document!.intro).toBe('‘’以下统称‘本’')
    expect(page.state.document!.body.every((r) => !r.mark)).toBe(true)
    // Without marks parseBody returns the whole text as one run, so body[0] holds the entire
    // agreement.
    expect(page.state.document!.body[0].text).toMatch(/四、运输服务[\s\S]+$/)
  })

  it.each([
    [{ msg: '1' }, '1', 'http://test.local/protocolHz.html'],
    [{}, '', 'http://test.local/protocolHz.html'],
    [{ msg: '7' }, '7', 'http://test.local/protocolHz.html'],
  ])('query %o: document %j, no built-in text, privacy address at the server root', (query, st, url) => {
    const t = createTestApp()
    const page = createXieyiPage(t.services)
    page.onLoad(query)
    expect(page.state).toMatchObject({ st, url, document: null })
  })

  it('splits a body at its highlighted passages only', () => {
    expect(parseBody('甲<mark>乙</mark>丙\n<mark>丁</mark>')).toEqual([
      { text: '甲', mark: false },
      { text: '乙', mark: true },
      { text: '丙\n', mark: false },
      { text: '丁', mark: true },
    ])
  })
})
