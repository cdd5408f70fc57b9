// The web build for the phone apps, copied into both native projects:
//   VITE_SERVER_ROOT=https://… node scripts/native/build.mjs [--release]
// The phone apps load the app from their own origin, so the server root must be set; a release
// also needs the map provider's key. Building and signing the apps is then Gradle's and Xcode's.
import { spawnSync } from 'node:child_process'

const release = process.argv.includes('--release')
const env = process.env
const problems = []
const root = (env.VITE_SERVER_ROOT ?? '').trim()
if (!/^https?:\/\/[^/\s]+/i.test(root)) problems.push('VITE_SERVER_ROOT (the platform server, for example https://api.example.cn)')
else if (release && !root.toLowerCase().startsWith('https://')) problems.push('VITE_SERVER_ROOT on https (a release talks to the server over https only)')
if (release && !/^[0-9a-f]{32}$/i.test((env.VITE_MAP_JS_KEY ?? '').trim())) problems.push("VITE_MAP_JS_KEY (the map provider's key, 32 hexadecimal digits)")
if (problems.length) {
  console.error(`The phone apps' build needs:\n${problems.map((p) => `  - ${p}`).join('\n')}\nSee the README, "The phone apps".`)
  process.exit(1)
}

for (const [cmd, args] of [
  ['npx', ['vite', 'build']],
  ['npx', ['cap', 'sync']],
]) {
  const run = spawnSync(cmd, args, { stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
}
