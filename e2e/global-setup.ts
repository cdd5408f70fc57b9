import { ensureAppBuilt } from '../sandbox/appBuild'

/** The flows run against the built app: build it once, when it is missing or older than its sources. */
export default function setup(): void {
  ensureAppBuilt()
}
