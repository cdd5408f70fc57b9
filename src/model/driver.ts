import type { HyDriver } from '@/api/carrier'
import { eightDigitDate, idcardEndDate, NO_END_DATE } from '@/util/documentDates'

/** The documents whose recognised fields fill the driver form. */
export type DriverDocument = 'idCardFront' | 'idCardBack' | 'licenceMain'

type Fields = Record<string, unknown>

/** A recognised text worth copying: missing or empty keys leave the form's value alone. */
function given(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null
}

function copy(into: Partial<HyDriver>, field: keyof HyDriver & string, value: string | null): void {
  if (value !== null) into[field] = value
}

/** The changes one recognised document makes to the driver record. */
export function recognisedDriverFields(document: DriverDocument, result: Fields): Partial<HyDriver> {
  const out: Partial<HyDriver> = {}
  switch (document) {
    case 'idCardFront':
      copy(out, 'driverName', given(result.name))
      copy(out, 'idcard', given(result.num))
      copy(out, 'address', given(result.address))
      copy(out, 'nation', given(result.nationality))
      out.sex = 1
      break
    case 'idCardBack':
      copy(out, 'idcardValidFrom', eightDigitDate(result.start_date))
      copy(out, 'idcardExpiredDate', idcardEndDate(result.end_date))
      break
    case 'licenceMain':
      copy(out, 'drivingLicense', given(result.number))
      copy(out, 'issueStartDate', given(result.issue_date))
      copy(out, 'validPeriodFrom', given(result.valid_from))
      copy(out, 'issuingOrganizations', given(result.issuing_authority))
      copy(out, 'vehicleClass', given(result.class))
      out.validPeriodTo = NO_END_DATE
      break
  }
  return out
}
