// Writes the iOS app's version settings from package.json, the one place the version lives
// (Gradle reads package.json itself). Runs before every `npx cap copy` and `npx cap sync`.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../../', import.meta.url))
const pkg = JSON.parse(readFileSync(`${root}package.json`, 'utf8'))
if (!/^\d+\.\d+\.\d+$/.test(pkg.version) || !Number.isInteger(pkg.versionCode) || pkg.versionCode <= 0) {
  console.error(`package.json needs a version "x.y.z" and a positive whole versionCode, not ${pkg.version} / ${pkg.versionCode}`)
  process.exit(1)
}
const text = `// Written from package.json by scripts/native/version.mjs; change the version there.
APP_VERSION = ${pkg.version}
APP_VERSION_CODE = ${pkg.versionCode}
`
const file = `${root}ios/App/version.xcconfig`
let old = ''
try {
  old = readFileSync(file, 'utf8')
} catch {
  // First run: nothing written yet.
}
if (old !== text) writeFileSync(file, text)
