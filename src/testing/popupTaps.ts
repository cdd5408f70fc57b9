import { flush } from './fakeServer'

/** A popup form as a test drives it: opened (and filled) by the user, its confirming write, how many requests it sent. */
export interface PopupUnderTaps {
  /** Opens the popup and fills it, as the user would before tapping its confirming button. */
  open(): unknown
  /** Hides it by one of its ways that does not send (its own button, the back key, a tap outside). */
  close(): unknown
  confirm(): unknown
  /** What the user typed into the fading popup after an accepted write (one that empties its fields). */
  typedAgain?(): void
  sent(): number
}

/**
 * The confirming write of a popup under a user's quick taps: twice at once, again while the
 * accepted popup fades out, after the popup was hidden, and once it is opened again. Answers how
 * many requests had gone after each of the last three: `[1, 1, 2]` where the write runs only
 * while its popup is shown.
 */
export async function tapsOnClosingPopup(popup: PopupUnderTaps): Promise<number[]> {
  const counts: number[] = []
  await popup.open()
  const first = popup.confirm()
  await popup.confirm()
  await first
  await flush()
  popup.typedAgain?.()
  await popup.confirm()
  await flush()
  counts.push(popup.sent())
  await popup.open()
  await popup.close()
  await popup.confirm()
  await flush()
  counts.push(popup.sent())
  await popup.open()
  await popup.confirm()
  await flush()
  counts.push(popup.sent())
  return counts
}
