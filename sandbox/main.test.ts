/*
 * Checks how the command line and the PORT variable turn into options, and which input is refused
 * with what message, without starting a server.
 */
import { describe, expect, it } from 'vitest'
import { parseArgs } from './main'

describe('the command line', () => {
  it.each([
    [[], {}, { build: false, dev: false, app: true }],
    [['--port', '9000', '--token-ttl', '5'], {}, { port: 9000, tokenTtl: 5 }],
    [['--port=0'], {}, { port: 0 }],
    [[], { PORT: '8123' }, { port: 8123 }],
    [['--port', '9000'], { PORT: '8123' }, { port: 9000 }],
    [['--data', 'x.json', '--build'], {}, { data: expect.stringMatching(/\/x\.json$/), build: true }],
  ])('reads %j with %j', (argv, env, expected) => {
    // Compares just the fields a row names. The environment is passed in, so a PORT set on the
    // machine cannot change the outcome.
    expect(parseArgs(argv, env)).toMatchObject(expected)
  })

  it.each([
    [['--port', 'abc'], '--port needs a whole number'],
    [['--token-ttl', '0'], '--token-ttl needs a whole number'],
    [['--data'], '--data needs a file name'],
    [['--verbose'], 'unknown option --verbose'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseArgs(argv, {})).toThrow(message)
  })
})
