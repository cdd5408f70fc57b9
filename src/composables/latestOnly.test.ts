/*
 * Plays short sequences of begins and drops against one counter, then asks each request's check
 * whether its answer would still be applied.
 */
import { describe, it, expect } from 'vitest'
import { latestOnly } from './latestOnly'

describe('latest only', () => {
  // Steps: "begin" starts request number n (1 first), "drop" drops all on their way.
  it.each<[string, ('begin' | 'drop')[], boolean[]]>([
    ['a lone answer is applied', ['begin'], [true]],
    ['a late answer to an older request is dropped', ['begin', 'begin'], [false, true]],
    ['a drop drops every answer on its way', ['begin', 'begin', 'drop'], [false, false]],
    ['a request after a drop is applied', ['begin', 'drop', 'begin'], [false, true]],
  ])('%s', (_name, steps, applied) => {
    const latest = latestOnly()
    // A begin contributes its check to the list, while a drop runs for its effect and contributes
    // an empty array, so the checks line up with the requests alone.
    const checks = steps.flatMap((step) => (step === 'begin' ? [latest.begin()] : (latest.drop(), [])))
    // Asked only after the last step. For begin, drop, begin the counter ends at 3 while the
    // checks hold 1 and 3, giving false and true.
    expect(checks.map((current) => current())).toEqual(applied)
  })
})
