/** Pictures for the upload controls of the browser flows: real PNGs, picked as a user picks them. */
import { deflateSync } from 'node:zlib'
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

function crc32(data: Buffer): number {
  let c = ~0
  for (const byte of data) {
    c ^= byte
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A small solid-colour PNG, so each picture is a real image. */
export function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Picks a picture from the album into the upload control `control`, and goes on at once (the upload may fail). */
export async function choosePicture(page: Page, control: Locator, name: string, rgb: [number, number, number]): Promise<void> {
  await control.locator('.van-uploader__upload').click()
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.van-action-sheet__item:visible').filter({ hasText: '从相册选择' }).click(),
  ])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png(48, 32, rgb) })
}

/** Picks a picture from the album into the upload control `control` and waits until it is stored. */
export async function pickPicture(page: Page, control: Locator, name: string, rgb: [number, number, number]): Promise<void> {
  const pictures = control.locator('.van-uploader__preview-image img')
  const before = await pictures.count()
  await choosePicture(page, control, name, rgb)
  await expect.poll(() => pictures.count()).toBe(before + 1)
  await expect.poll(() => control.locator('.van-uploader__mask').count()).toBe(0)
  await expect.poll(() => page.locator('.van-action-sheet:visible').count()).toBe(0)
}
