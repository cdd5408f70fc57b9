/*
 * Checks the countdown and the SMS-code button built on it. The countdown cases advance a faked
 * interval clock and read the state through the label a page would show. The button cases tap
 * against a fake server, then flush so that the answer reaches the toasts. Both rest on the same
 * state: `yzm` while counting, `count` for the seconds left.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { createCountdown, countdownLabel, createSmsButton, type CountdownState } from './smsCode'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown } from '@/testing/fakeServer'

function fresh(): CountdownState {
  return reactive({ yzm: false, count: '' as number | '' })
}

describe('countdown', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([120, 60])('shows every second from %i down to 0, then is idle again', (length) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const state = fresh()
    const countdown = createCountdown(state, length)
    countdown.start()
    const seen: string[] = [countdownLabel(state)]
    // With length 120 this makes 121 ticks: 120 lower the count to 0, and the last finds 0 and
    // cancels. The label read before the loop makes `seen` 122 long, hence `length + 2` distinct
    // texts.
    for (let i = 0; i <= length; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdownLabel(state))
    }
    expect(seen[0]).toBe(`${length}秒`)
    expect(seen[length]).toBe('0秒')
    expect(seen[length + 1]).toBe('获取验证码')
    expect(new Set(seen).size).toBe(length + 2)
    expect(countdown.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not restart while running, and stops for good when cancelled', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const state = fresh()
    const countdown = createCountdown(state, 120)
    countdown.start()
    vi.advanceTimersByTime(5000)
    expect(countdown.start()).toBe(false)
    expect(state.count).toBe(115)
    countdown.cancel()
    vi.advanceTimersByTime(5000)
    // Cancelling clears the flag and the interval but leaves `count` at 115, which the label
    // ignores once `yzm` is false.
    expect(state).toEqual({ yzm: false, count: 115 })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SMS code button', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  function button(checkPhone: (p: string) => string | null = () => null) {
    const t = createTestApp()
    const state = fresh()
    const btn = createSmsButton(t.services, { state, length: 120, smsmode: 2, checkPhone })
    return { t, state, btn }
  }

  it('asks again on a tap while it counts, without restarting the count', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { t, state, btn } = button()
    t.server.on('POST', 'sys/sms', ok(null, '短信发送成功'))
    btn.tap('13800138000')
    vi.advanceTimersByTime(30000)
    btn.tap('13800138000')
    await flush()
    expect(t.server.sent('sys/sms').map((c) => c.body)).toEqual([
      { mobile: '13800138000', smsmode: 2 },
      { mobile: '13800138000', smsmode: 2 },
    ])
    expect(state.count).toBe(90)
    // Thirty ticks took 120 to 90; one live interval shows that the second tap added none.
    expect(vi.getTimerCount()).toBe(1)
    expect(t.toasts).toEqual(['短信发送成功', '短信发送成功'])
  })

  it.each([
    ['refused', () => refuse('验证码发送过于频繁'), '验证码发送过于频繁'],
    ['failed in transport', () => networkDown(), '网络异常，请检查网络连接'],
  ])('starts the count when the request is %s, and toasts why', async (_n, reply, toast) => {
    const { t, state, btn } = button()
    t.server.on('POST', 'sys/sms', reply)
    btn.tap('13800138000')
    // Read before the flush: `tap` starts the count without awaiting the reply, so no outcome can
    // hold it back.
    expect(state.yzm).toBe(true)
    await flush()
    expect(t.toasts).toEqual([toast])
    // Real timers run here, so the interval would outlive the test without this.
    btn.cancel()
  })

  it('sends nothing and does not count when the phone is refused', () => {
    const { t, state, btn } = button(() => '请填写手机号')
    btn.tap('')
    expect(t.server.calls).toEqual([])
    expect(state.yzm).toBe(false)
    expect(t.toasts).toEqual(['请填写手机号'])
  })
})
