import { describe, it, expect } from 'vitest'
import { joinUrl } from './url'

describe('joinUrl', () => {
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
