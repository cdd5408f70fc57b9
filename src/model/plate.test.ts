/*
 * Replays key sequences through the plate typing functions and compares the final text. The text
 * after one step is the input of the next, so a case covers a whole typing session and not a
 * single key press.
 */
import { describe, it, expect } from 'vitest'
import { backspace, typePlateKey, typeTrailerKey } from './plate'

type Step = string | '⌫'

function run(type: (plate: unknown, key: string) => string, steps: Step[], start: unknown = ''): string {
  // Starting from '豫A', the step '⌫' goes to backspace and leaves '豫'; another step goes to the
  // typing function passed in.
  return steps.reduce<string>((plate, step) => (step === '⌫' ? backspace(plate) : type(plate, step)), start as string)
}

describe('plate keyboard', () => {
  it.each<[string, Step[], string]>([
    ['a fuel plate of 7', [...'豫A7K362'], '豫A7K362'],
    ['a new-energy plate of 8', [...'豫AD12345'], '豫AD12345'],
    ['keys after the eighth are ignored', [...'豫AD123456'], '豫AD12345'],
    ['backspace removes the last character', [...'豫A7K', '⌫', '8'], '豫A78'],
    ['backspace on an empty plate does nothing', ['⌫', '⌫', '川'], '川'],
  ])('%s', (_name, steps, expected) => {
    expect(run(typePlateKey, steps)).toBe(expected)
  })

  it('starts from a plate that is missing', () => {
    expect(typePlateKey(undefined, '京')).toBe('京')
    expect(typePlateKey(null, '京')).toBe('京')
  })
})

describe('trailer plate keyboard', () => {
  // The sixth key of '豫A1234' adds the mark at once. Deleting it leaves six characters, so '9' is
  // dropped and the mark returns.
  it.each<[string, Step[], string]>([
    ['five keys give five characters', [...'豫A123'], '豫A123'],
    ['six keys give seven characters ending in the mark', [...'豫A1234'], '豫A1234挂'],
    ['keys after the mark are ignored', [...'豫A12345'], '豫A1234挂'],
    ['a key after deleting the mark only brings it back', [...'豫A1234', '⌫', '9'], '豫A1234挂'],
    ['two backspaces and a key change the sixth character', [...'豫A1234', '⌫', '⌫', '9'], '豫A1239挂'],
  ])('%s', (_name, steps, expected) => {
    expect(run(typeTrailerKey, steps)).toBe(expected)
  })
})
