/*
 * These tests pin how addresses are put together: the slash rule of `joinUrl`, the bases derived
 * from a server root, and the choice between a configured root and the page's origin.
 */
import { describe, it, expect } from 'vitest'
import { joinUrl, createServerConfig, serverRootFromEnv } from './config'

describe('joinUrl', () => {
  // The rows cover the slash on either side, both or neither; a full URL, which drops the base;
  // and an empty or undefined path, which still leaves the closing "/".
  it.each([
    ['http://h/raza168', 'sys/dict/getDictItems/pay_channel', 'http://h/raza168/sys/dict/getDictItems/pay_channel'],
    ['http://h/raza168', '/hydriver/hyDriver/allList', 'http://h/raza168/hydriver/hyDriver/allList'],
    ['http://h/raza168/', 'upload/a.png', 'http://h/raza168/upload/a.png'],
    ['http://h/raza168/', '/upload/a.png', 'http://h/raza168/upload/a.png'],
    ['http://h/bankApi/', 'pingan/query', 'http://h/bankApi/pingan/query'],
    ['http://h/raza168', 'https://other.example/x?y=1', 'https://other.example/x?y=1'],
    ['http://h/raza168', '', 'http://h/raza168/'],
    ['http://h/raza168', undefined, 'http://h/raza168/'],
  ])('%s + %s gives %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })
})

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
    // A blank setting counts as none: ' ' trims to an empty string, which is falsy, so the origin
    // is returned.
    expect(serverRootFromEnv({ VITE_SERVER_ROOT: ' ' }, 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787')
    expect(serverRootFromEnv({ VITE_SERVER_ROOT: 'https://a.example' }, 'http://x')).toBe('https://a.example')
  })
})
