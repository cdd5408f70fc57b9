/*
 * Registers the road tests under `broken`, unless FAULTS chooses another profile.
 */
import { faultSuite } from './faultSuite'

faultSuite('broken')
