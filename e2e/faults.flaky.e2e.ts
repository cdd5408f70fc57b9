/*
 * Registers the road tests under `flaky`, unless FAULTS chooses another profile.
 */
import { faultSuite } from './faultSuite'

faultSuite('flaky')
