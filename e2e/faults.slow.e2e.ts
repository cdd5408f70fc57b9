/*
 * Registers the road tests under `slow`, unless FAULTS chooses another profile.
 */
import { faultSuite } from './faultSuite'

faultSuite('slow')
