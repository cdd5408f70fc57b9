/*
 * Builds a small site in a temporary folder, runs compressDir over it, and checks both the list it
 * answers and the files it leaves on disk. The sample mixes texts above MIN_BYTES, one text below
 * it and binary files, so the size rule and the name rule are tested apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { compressDir, MIN_BYTES } from './precompress'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('compressed copies of the build', () => {
  it('writes gzip and brotli copies of text files that decompress to the original, and nothing else', () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    mkdirSync(join(dir, 'assets'))
    const js = 'export const rows = [' + '"运单",'.repeat(400) + ']\n'
    // The texts repeat themselves to pass 1024 bytes: the script is 21 + 400 × 9 + 2 = 3623 bytes
    // in UTF-8. version.json has a text name but just 30 bytes; the font and the picture have
    // 4096, so it must be their names that rule them out.
    const files: Record<string, string | Buffer> = {
      'index.html': '<!doctype html>' + '<p>货主端</p>'.repeat(100),
      'assets/index-abc.js': js,
      'assets/index-abc.css': '.card{color:#555}'.repeat(100),
      'static/banner.svg': '<svg xmlns="http://www.w3.org/2000/svg">' + '<rect/>'.repeat(200) + '</svg>',
      'version.json': '{"version":"2.0.3","code":203}',
      'assets/icons-abc.woff2': Buffer.alloc(MIN_BYTES * 4, 7),
      'static/photo.png': Buffer.alloc(MIN_BYTES * 4, 1),
    }
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(join(dir, name, '..'), { recursive: true })
      writeFileSync(join(dir, name), body)
    }

    // Paths come back with the folder in front and in directory order; cutting the folder off and
    // sorting makes them comparable.
    const done = compressDir(dir).map((f) => f.slice(dir.length + 1)).sort()

    expect(done).toEqual(['assets/index-abc.css', 'assets/index-abc.js', 'index.html', 'static/banner.svg'])
    for (const name of done) {
      const original = readFileSync(join(dir, name))
      expect(gunzipSync(readFileSync(join(dir, name + '.gz')))).toEqual(original)
      expect(brotliDecompressSync(readFileSync(join(dir, name + '.br')))).toEqual(original)
      expect(readFileSync(join(dir, name + '.br')).length).toBeLessThan(original.length)
    }
    // Too small to gain, or compressed already.
    for (const name of ['version.json', 'assets/icons-abc.woff2', 'static/photo.png']) expect(existsSync(join(dir, name + '.gz')), name).toBe(false)
  })
})
