/*
 * Checks that the API and bank addresses are built from the server root, and that a blank setting
 * yields the page origin.
 */
import { describe, it, expect } from 'vitest'
import { createServerConfig, serverRootFromEnv } from './config'

describe('server config', () => {
  it('puts the context path and the bank base on the root, with or without its final "/"', () => {
    for (const root of ['https://hz.example', 'https://hz.example/']) {
      expect(createServerConfig(root)).toMatchObject({
        apiUrl: 'https://hz.example/raza168',
        payBaseUrl: 'https://hz.example/bankApi/',
      })
    }
  })

  it('takes the page origin when no root is configured', () => {
    // The single space is truthy, so it falls through to the origin only because it is trimmed
    // first.
    expect(serverRootFromEnv({ VITE_SERVER_ROOT: ' ' }, 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787')
    expect(serverRootFromEnv({ VITE_SERVER_ROOT: 'https://a.example' }, 'http://x')).toBe('https://a.example')
  })
})
