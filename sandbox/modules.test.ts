/*
 * Reads the route modules as text and lists their imports of the form from './name', leaving out
 * tests and index.ts; a single hit fails and is shown as importer → imported.
 */
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'

const ROUTES = new URL('./routes/', import.meta.url)

describe('the route modules', () => {
  it('import no other route module: what two of them share is a record rule in a module of its own', () => {
    const offences = readdirSync(ROUTES)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
      .flatMap((f) => [...readFileSync(new URL(f, ROUTES), 'utf8').matchAll(/from '\.\/([^']+)'/g)].map((m) => `${f} → ${m[1]}`))
    expect(offences).toEqual([])
  })
})
