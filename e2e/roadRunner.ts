/**
 * Walks a road (a user's main way through a page family) step by step, as a user does: each step
 * is tried, and tried again while it has not reached its goal, and after every try the page is
 * checked: no busy mask left up, the step's button usable again, what was typed still there, no
 * write sent more often than the taps asked for, a message exactly where the page gives one,
 * nothing thrown. The fault-mode suite runs every road under every fault profile.
 */
import type { Page } from 'playwright-core'
import type { Harness, PageOptions } from './harness'
import { onTop, pageErrors } from './harness'

/** What a failed try shows: nothing at all, or a message of its own (any non-empty text). */
export type OnFailure = 'nothing' | 'a message'

export interface RoadContext {
  readonly h: Harness
  readonly page: Page
  /** Which try of the step this is, from 0. */
  readonly attempt: number
  /** Types into the field inside `testid` and remembers it: a failed try must leave it as typed. */
  type(testid: string, value: string): Promise<void>
}

export interface Step {
  /** What the user does, in the page's words. */
  name: string
  /** One try: the user's taps and typing (use `attempt` for what a user does differently on a retry). */
  act(r: RoadContext): Promise<void>
  /** The step reached its goal. */
  done(r: RoadContext): Promise<boolean>
  /**
   * What a try that did not reach the goal shows; where that depends on what came back (a failed
   * search says why, one that answered with nothing opens an empty list), a function that reads it
   * off the page after the try, or off the sandbox's fault log where the page looks the same.
   */
  onFailure: OnFailure | ((r: RoadContext) => Promise<OnFailure>)
  /** A message the page shows when the step succeeds; a pattern where it carries what the server made (a number). */
  success?: string | RegExp
  /** The button the try taps: it must not stay disabled or loading. */
  button?: string
  /** Writes (POST, PUT, DELETE to the server) one try may send. Default 0. */
  writes?: number
}

export interface Road {
  /** The road's name, as the table prints it. */
  name: string
  /** A sandbox scenario to start from (`sandbox/seed/`); the plain seed otherwise. */
  scenario?: string
  /**
   * Opens the page the road starts on, with `newPage` (which watches the page for the checks).
   * Not under test itself: it may try again whatever it needs.
   */
  open(h: Harness, newPage: (options?: PageOptions) => Promise<Page>): Promise<Page>
  steps: Step[]
}

export interface StepOutcome {
  step: string
  tries: number
  held: boolean
  problems: string[]
}

export const MAX_TRIES = 5
/** The network is quiet this long before a try is judged (the app's own timers have run). */
const QUIET_MS = 500
const SETTLE_TIMEOUT_MS = 15_000

/** Toasts as the user saw them (the busy mask is not a message), recorded in the page. */
const TOAST_RECORDER = `(() => {
  const seen = []
  window.__toasts = seen
  const last = new WeakMap()
  const scan = () => {
    for (const el of document.querySelectorAll('.van-toast')) {
      const shown = el.style.display !== 'none' && !el.classList.contains('van-toast--loading')
      const text = shown ? (el.querySelector('.van-toast__text')?.textContent ?? '').trim() : ''
      if (text && last.get(el) !== text) seen.push(text)
      last.set(el, text)
    }
  }
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
})()`

/** Requests the page is waiting for, and the writes it sent. */
class Traffic {
  /** Page errors already judged (those of the road's opening go to its first step). */
  errorsJudged = 0
  inFlight = 0
  writes = 0
  lastChange = Date.now()

  constructor(page: Page, origin: string) {
    const ours = (url: string) => url.startsWith(origin)
    page.on('request', (r) => {
      if (!ours(r.url())) return
      this.inFlight += 1
      this.lastChange = Date.now()
      const path = new URL(r.url()).pathname
      if (r.method() !== 'GET' && (path.startsWith('/raza168/') || path.startsWith('/bankApi/'))) this.writes += 1
    })
    const end = (r: { url(): string }) => {
      if (!ours(r.url())) return
      this.inFlight = Math.max(0, this.inFlight - 1)
      this.lastChange = Date.now()
    }
    page.on('requestfinished', end)
    page.on('requestfailed', end)
  }

  async quiet(): Promise<boolean> {
    const until = Date.now() + SETTLE_TIMEOUT_MS
    while (Date.now() < until) {
      if (this.inFlight === 0 && Date.now() - this.lastChange >= QUIET_MS) return true
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    return false
  }
}

const toastsOf = (page: Page) => page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])])

/**
 * The message on screen now. A page that shows the same message again while it is still up
 * changes nothing a user (or the recorder) could see, so this counts as shown too.
 */
function toastOnScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)')) {
      const text = (el.querySelector('.van-toast__text')?.textContent ?? '').trim()
      if (el.style.display !== 'none' && getComputedStyle(el).display !== 'none' && el.getClientRects().length > 0 && text) return text
    }
    return null
  })
}

/** Prepares a page of a road: the toast recorder and the traffic count. Call before the page opens. */
export async function watch(page: Page, origin: string): Promise<Traffic> {
  // A tap on something that is not there fails the try soon, not after half a minute.
  page.setDefaultTimeout(8000)
  await page.addInitScript(TOAST_RECORDER)
  return new Traffic(page, origin)
}

async function buttonProblem(page: Page, testid: string): Promise<string | null> {
  const button = onTop(page).getByTestId(testid)
  if ((await button.count()) === 0 || !(await button.first().isVisible())) return null
  const state = await button.first().evaluate((el) => ({
    disabled: (el as HTMLButtonElement).disabled === true,
    classes: el.className,
  }))
  if (state.disabled || /van-button--(loading|disabled)/.test(String(state.classes))) return `the button ${testid} stays disabled`
  return null
}

/** Walks one step: tries until it is done (at most MAX_TRIES), checking the page after each try. */
export async function walkStep(h: Harness, page: Page, traffic: Traffic, step: Step, typed: Map<string, string>): Promise<StepOutcome> {
  const problems: string[] = []
  let tries = 0
  let reached = false
  while (!reached && tries < MAX_TRIES) {
    const attempt = tries
    tries += 1
    const context: RoadContext = {
      h,
      page,
      attempt,
      async type(testid, value) {
        await onTop(page).getByTestId(testid).locator('input, textarea').first().fill(value)
        typed.set(testid, value)
      },
    }
    const toastsBefore = (await toastsOf(page)).length
    // Shown again while still up, a message changes nothing on screen: one up at the start counts.
    const upAtStart = await toastOnScreen(page)
    const writesBefore = traffic.writes
    try {
      await step.act(context)
    } catch (e) {
      // What the user wanted to tap is not there: the page is not where the road expects it.
      problems.push(`try ${tries}: ${(e as Error).message.split('\n')[0]}`)
      break
    }
    if (!(await traffic.quiet())) problems.push(`try ${tries}: the page kept waiting for the network`)
    reached = await step.done(context)
    const toasts = (await toastsOf(page)).slice(toastsBefore)
    const upAtEnd = await toastOnScreen(page)
    const onScreen = [upAtStart, upAtEnd].filter((t): t is string => !!t)
    const label = `try ${tries}`

    const writes = traffic.writes - writesBefore
    if (writes > (step.writes ?? 0)) problems.push(`${label}: ${writes} writes sent for one try`)
    const errors = pageErrors(page).slice(traffic.errorsJudged)
    traffic.errorsJudged += errors.length
    if (errors.length) problems.push(`${label}: ${errors.join('; ')}`)
    if (await page.locator('.app-busy-mask:visible, .van-toast--loading:visible').count()) problems.push(`${label}: the busy mask stays up`)

    if (reached) {
      const success = step.success
      const isIt = (text: string) => (typeof success === 'string' ? text === success : !!success?.test(text))
      if (success && !toasts.some(isIt) && !onScreen.some(isIt)) problems.push(`${label}: "${String(success)}" was not shown (${JSON.stringify(toasts)})`)
      continue
    }
    const onFailure = typeof step.onFailure === 'function' ? await step.onFailure(context) : step.onFailure
    if (onFailure === 'nothing' && toasts.length) problems.push(`${label}: a message where the page shows none: ${JSON.stringify(toasts)}`)
    // A message shown again while it is still up is on screen at the end; one that went meanwhile
    // belonged to an earlier try.
    if (onFailure === 'a message' && !toasts.length && !upAtEnd) problems.push(`${label}: no message after a failure`)
    if (step.button) {
      const stuck = await buttonProblem(page, step.button)
      if (stuck) problems.push(`${label}: ${stuck}`)
    }
    for (const [testid, value] of typed) {
      const input = onTop(page).getByTestId(testid).locator('input, textarea').first()
      if ((await input.count()) && (await input.inputValue()) !== value) problems.push(`${label}: ${testid} lost what was typed`)
    }
  }
  if (!reached) problems.push(`not reached in ${MAX_TRIES} tries`)
  return { step: step.name, tries, held: problems.length === 0, problems }
}
