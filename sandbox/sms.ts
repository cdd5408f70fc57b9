import { Refusal } from './envelope'

/** How often one phone may be sent a code, as the platform's SMS gateway allows. */
export const SMS_INTERVAL_SECONDS = 60
export const SMS_PER_DAY = 10

/**
 * The codes sent per phone: a phone asked again within the interval, or past its daily number,
 * is refused with a message (the app sends every tap; the server is what says no). A reset of
 * the sandbox clears them, so browser flows do not meet each other's limits.
 */
export class SmsLimits {
  private readonly sent = new Map<string, number[]>()

  /** `now` is the server's clock, in milliseconds. */
  constructor(private readonly now: () => number) {}

  /** Counts a code for `phone`, or refuses when the phone may not have one now. */
  take(phone: string): void {
    const now = this.now()
    const today = new Date(now).toDateString()
    const times = (this.sent.get(phone) ?? []).filter((t) => new Date(t).toDateString() === today)
    const last = times[times.length - 1]
    if (last !== undefined && now - last < SMS_INTERVAL_SECONDS * 1000) {
      const wait = Math.ceil((SMS_INTERVAL_SECONDS * 1000 - (now - last)) / 1000)
      throw new Refusal(`验证码已发送，请${wait}秒后再获取`)
    }
    if (times.length >= SMS_PER_DAY) throw new Refusal('该手机号今日获取验证码次数已达上限，请明天再试')
    times.push(now)
    this.sent.set(phone, times)
  }

  clear(): void {
    this.sent.clear()
  }
}
