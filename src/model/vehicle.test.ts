/*
 * Checks how recognition answers become vehicle fields, how the gross mass is worked out, and the
 * rules drawn from an owner or a vehicle type. recognisedVehicleFields picks a mapper by document
 * kind, and the second page's mapper goes through grossMassOf, which is also tested directly for
 * its rounding. The last group covers the owner and type rules and the defaults of a new vehicle.
 */
import { describe, it, expect } from 'vitest'
import { affiliationOf, grossMassOf, isTrailerType, newVehicle, recognisedVehicleFields, type VehicleDocument } from './vehicle'

describe('vehicle recognition', () => {
  it.each<[string, VehicleDocument, Record<string, unknown>, Record<string, unknown>]>([
    [
      'licence main page, as given (an 8-character plate stays 8)',
      'licenceMain',
      {
        model: '解放牌CA4250P66K24T1A1E5',
        issue_date: '2019-07-22',
        name: '郑州顺达物流有限公司',
        issuing_authority: '郑州市公安局交警支队',
        register_date: '2019-07-20',
        number: '豫AD12345',
        use_character: '货运',
        vin: 'LFWSRXSJ8K1F41276',
        vehicle_type: '重型半挂牵引车',
        address: '郑州市金水区农业路72号',
      },
      {
        brandName: '解放牌CA4250P66K24T1A1E5',
        issueDate: '2019-07-22',
        owner: '郑州顺达物流有限公司',
        issuingOrganizations: '郑州市公安局交警支队',
        registerDate: '2019-07-20',
        vehicleNumber: '豫AD12345',
        useCharacter: '货运',
        vin: 'LFWSRXSJ8K1F41276',
        vehicleType: '重型半挂牵引车',
        vehicleAddress: '郑州市金水区农业路72号',
      },
    ],
    ['licence main page without an owner leaves the owner', 'licenceMain', { number: '豫A7K362', name: '' }, { vehicleNumber: '豫A7K362' }],
    [
      'second page: gross mass, file number, sizes',
      'licenceSecond',
      { gross_mass: '18000kg', traction_mass: '', unladen_mass: '7800kg', file_no: '410100786543', dimension: '6850×2500×3600mm' },
      { grossMass: 25.8, drivingLicenseNum: '410100786543', vehicleLong: '6850', vehicleWidth: '2500', vehicleHeight: '3600' },
    ],
    ['second page of a tractor: traction mass stands in', 'licenceSecond', { gross_mass: '', traction_mass: '38700kg', unladen_mass: '8800kg' }, { grossMass: 46.8 }],
    ['second page with all masses empty', 'licenceSecond', { gross_mass: '', traction_mass: '', unladen_mass: '' }, { grossMass: 0 }],
    ['second page with a dimension of two parts keeps the sizes', 'licenceSecond', { unladen_mass: 'x', dimension: '6850×2500mm' }, {}],
    [
      'road transport certificate: digits of the number only',
      'roadTransport',
      { license_number: '豫交运管许可郑字410122003587号', owner_name: '王志强', business_certificate: '410122003587' },
      { roadTransportNumber: '410122003587', roadTransportName: '王志强', businessLicense: '410122003587' },
    ],
  ])('%s', (_name, document, result, expected) => {
    // The whole object is compared, so a value the answer lacks must not turn up as an empty
    // string that could overwrite what a form already holds. An unladen mass of 'x' is unreadable
    // and yields no grossMass, whereas three empty masses count as 0 and yield grossMass 0.
    expect(recognisedVehicleFields(document, result)).toEqual(expected)
  })

  // Only the gross part is cut to whole tons: 18999 kg is 18.999 t, cut to 18, plus 7.85 gives
  // 25.85. In the last row the traction mass is ignored because the gross mass is filled, and the
  // empty unladen mass adds 0.
  it.each([
    // whole tons of the gross mass, exact fraction of the unladen mass
    [{ gross_mass: '18999kg', unladen_mass: '7850kg' }, 25.85],
    [{ gross_mass: '4495kg', unladen_mass: '100kg' }, 4.1],
    [{ gross_mass: '31000千克', unladen_mass: '12300千克' }, 43.3],
    [{ gross_mass: '18000kg', traction_mass: '38700kg', unladen_mass: '' }, 18],
  ])('gross mass of %j is %d', (result, expected) => {
    expect(grossMassOf(result)).toBe(expected)
  })
})

describe('vehicle rules', () => {
  it.each([
    ['郑州顺达物流有限公司', true, '1'],
    ['豫运车队', true, '1'],
    ['王志强', false, '0'],
    ['', false, '0'],
    [undefined, false, '0'],
  ])('owner %j affiliated: %s', (owner, isGk, izAffiliation) => {
    expect(affiliationOf(owner)).toEqual({ isGk, izAffiliation })
  })

  // The match is on the single character, so the tractor type '重型半挂牵引车' counts too.
  it('a type with 挂 is a trailer', () => {
    expect([isTrailerType('重型半挂牵引车'), isTrailerType('重型厢式货车'), isTrailerType(undefined)]).toEqual([true, false, false])
  })

  it('a new vehicle starts with the platform defaults and no affiliation marks', () => {
    const v = newVehicle()
    expect(v).toMatchObject({ useCharacter: '货运', izAffiliation: '0', sfgk: '1', clysdm: '2', hdzzl: '40', clnylx: 'B', xszdabh: '001', gua: false })
    // toMatchObject passes over extra keys, so the absence of these two needs its own checks.
    // affiliationOf sets isGk even for an empty owner; a new vehicle has no such key.
    expect(v).not.toHaveProperty('isGk')
    expect(v).not.toHaveProperty('driverId')
    // Each call builds its own object, so editing one new vehicle cannot change the next.
    expect(newVehicle()).not.toBe(v)
  })
})
