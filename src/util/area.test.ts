/*
 * Checks that area codes turn into region names, and that the data behind them is fetched lazily,
 * once for several readers, and again after a failure. The table waits for `ready` before it reads
 * a text; the later cases read earlier on purpose, with a Vue effect in place of a view and a mock
 * in place of the fetch.
 */
import { describe, it, expect, vi } from 'vitest'
import { effect } from 'vue'
import { AreaCodeText, loadAreaList, regionOf } from './area'

describe('AreaCodeText', () => {
  it.each([
    ['110101', '北京市-北京市-东城区'],
    [110101, '北京市-北京市-东城区'],
    ['320505', '江苏省-苏州市-虎丘区'],
    ['419001', '河南省-省直辖县-济源市'],
    ['441900', '广东省-东莞市'],
    ['440000', '广东省'],
    ['999999', ''],
    ['1101', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['11010a', ''],
  ])('getText(%j) gives %j', async (code, text) => {
    const util = new AreaCodeText()
    await util.ready
    expect(util.getText(code)).toBe(text)
  })

  it('gives empty text until the data has arrived, and a view reading it sees the text then', async () => {
    const util = new AreaCodeText()
    const seen: string[] = []
    // The effect runs at once and subscribes to the shallow ref read inside `getText`, so the
    // assignment made when the data arrives runs it again.
    effect(() => void seen.push(util.getText('110101')))
    expect(seen).toEqual([''])
    expect(await util.ready).toBe(true)
    expect(seen).toEqual(['', '北京市-北京市-东城区'])
  })

  it('fetches nothing when made; the first text asked for fetches the data once, and a failed fetch is asked again', async () => {
    const list = await loadAreaList()
    const fetch = vi.fn<() => Promise<typeof list>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(list)
    const util = new AreaCodeText(fetch)
    expect(util.getText('')).toBe('')
    expect(fetch).not.toHaveBeenCalled()
    expect(util.getText('110101')).toBe('')
    expect(util.getText('320505')).toBe('')
    expect(fetch).toHaveBeenCalledTimes(1)
    // This `ready` joins the rejected fetch the two texts already share; its failure handler
    // clears `loading`, so the next `ready` starts the second fetch.
    expect(await util.ready).toBe(false)
    expect(await util.ready).toBe(true)
    expect([util.getText('110101'), fetch.mock.calls.length]).toEqual(['北京市-北京市-东城区', 2])
  })

  it('splits a district code into its names', async () => {
    expect(regionOf(await loadAreaList(), '310115')).toEqual({ province: '上海市', city: '上海市', district: '浦东新区' })
  })
})
