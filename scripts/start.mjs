#!/usr/bin/env node
// npm start: builds the app when its sources changed, then serves it with the sandbox on 127.0.0.1.
// npm run dev: the sandbox with Vite's dev server in front of it. Options: see `npm start -- --help`.
import { register } from 'tsx/esm/api'

register()
const { main } = await import('../sandbox/main.ts')
const args = process.argv.slice(2)
main(args.includes('--dev') ? args : ['--build', ...args]).catch((e) => {
  console.error(`npm start: ${e.message}`)
  process.exit(1)
})
