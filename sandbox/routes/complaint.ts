import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { ok, assure } from '../envelope'
import { check, type FieldRule } from '../fields'
import { dictText, stamp } from '../records'
import { callerOf, shipperOf } from '../auth'
import { picturesFor } from '../pictures'
import { WAYBILLS } from '../seed/waybill'
import { COMPLAINTS, COMPLAINT_STATUS_TEXT, EVALUATIONS } from '../seed/complaint'

const idRule = { id: { label: '投诉', kind: 'id', required: '投诉id不能为空' } } satisfies Record<string, FieldRule>
/** Ruled (1) or closed (4): the parties may rate how the platform dealt with it. */
const RATEABLE = ['1', '4']

/**
 * Complaints about the shipper's waybills: those its drivers filed against it and those it filed;
 * either may await its evidence, and both are rated once the platform has ruled. And the ratings the
 * shipper gave its waybills' drivers.
 */
const complaint: RouteModule = (api, { store, files }) => {
  const mine = (request: FastifyRequest, byShipper: boolean) => {
    const shipper = shipperOf(store, request)
    return store
      .all(COMPLAINTS)
      .filter((c) => c.customerId === shipper.id && (c.complainantType === 'customer') === byShipper)
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
  }
  const own = (request: FastifyRequest, id: string) => {
    const shipper = shipperOf(store, request)
    const row = store.find(COMPLAINTS, (c) => c.id === id && c.customerId === shipper.id)
    assure(row, '未找到对应的投诉')
    return row
  }
  // The lists are not paged: every complaint of the half, as one page.
  const whole = <T>(records: T[]) => ok({ records, total: records.length, size: records.length, current: 1, pages: 1 })

  api.get('/api/wlhy/complaint/listReceive', async (request) => whole(mine(request, false)))
  api.get('/api/wlhy/complaint/listSend', async (request) => whole(mine(request, true)))

  // The waybill list's complaint: the shipper complains about a waybill's driver; the platform takes it up.
  api.post('/api/wlhy/complaint/create', async (request) => {
    const shipper = shipperOf(store, request)
    const waybillRule = { shippingNoteId: { label: '运单', kind: 'id', required: '请选择投诉的运单' } } satisfies Record<string, FieldRule>
    const { shippingNoteId } = check(request.body, waybillRule)
    const w = store.find(WAYBILLS, (r) => r.id === shippingNoteId && r.customerId === shipper.id)
    assure(w, '未找到对应运单')
    // The waybill's own proofs may be sent as the complaint's.
    const fields = check(
      request.body,
      {
        ...waybillRule,
        complaintType: { label: '投诉类型', kind: 'code', required: '请选择投诉类型' },
        complainantDesc: { label: '事件描述', kind: 'text', required: '请输入事件描述' },
        complainantProofImg: { label: '投诉凭证', kind: 'pictures', required: '请上传投诉凭证' },
      },
      picturesFor(store, files, callerOf(store, request), w),
    )
    const typeText = dictText(store, 'complaint_type', fields.complaintType)
    assure(typeText, '投诉类型不正确')
    const created = stamp(store)
    const row = store.insert(COMPLAINTS, {
      complaintNumber: `TS${created.replace(/\D/g, '').slice(0, 8)}${String(store.all(COMPLAINTS).length + 1).padStart(3, '0')}`,
      complaintStatus: '0',
      complaintStatus_dictText: COMPLAINT_STATUS_TEXT['0'],
      shippingNoteId: w.id,
      customerId: shipper.id,
      complainantType: 'customer',
      complaintType: fields.complaintType,
      complaintType_dictText: typeText,
      complaintAt_dictText: '司机',
      complainantName: shipper.customerName ?? '',
      respondentName: String(w.driverId_dictText ?? ''),
      complainantDesc: fields.complainantDesc,
      complainantProofImg: fields.complainantProofImg,
      createTime: created,
      respondentDesc: null,
      respondentProofImg: null,
      responsibilityBelong_dictText: null,
      responsiblePerson: null,
      note: null,
      evaluationValue: 0,
    })
    return ok({ id: row.id }, '投诉成功，请等待平台处理')
  })

  api.put('/api/wlhy/complaint/proof', async (request) => {
    const { id } = check(request.body, idRule)
    // While the platform awaits evidence either party may give it, the complainant adding to its
    // complaint; the app sends it in the same two fields whichever side it is on.
    const row = own(request, id)
    assure(String(row.complaintStatus) === '2', `投诉${COMPLAINT_STATUS_TEXT[String(row.complaintStatus)] ?? ''}，不能举证`)
    const proof = check(
      request.body,
      {
        respondentDesc: { label: '事件描述', kind: 'text', required: '请输入事件描述' },
        respondentProofImg: { label: '投诉凭证', kind: 'pictures', required: '请上传投诉凭证' },
      },
      picturesFor(store, files, callerOf(store, request), row),
    )
    store.update(COMPLAINTS, row.id, { ...proof, complaintStatus: '3', complaintStatus_dictText: COMPLAINT_STATUS_TEXT['3'], proofTime: stamp(store) })
    return ok(null, '举证成功，请等待平台处理')
  })

  api.put('/api/wlhy/complaint/evaluate', async (request) => {
    const { id, evaluationValue } = check(request.body, {
      ...idRule,
      evaluationValue: { label: '星级评价', kind: 'code', required: '请选择星级', oneOf: [['1', '2', '3', '4', '5'], '请选择1到5颗星'] },
    })
    const row = own(request, id)
    assure(RATEABLE.includes(String(row.complaintStatus)), '投诉处理完成后才能评价')
    store.update(COMPLAINTS, row.id, { evaluationValue: Number(evaluationValue), evaluateTime: stamp(store) })
    return ok(null, '评价成功')
  })

  // The ratings the shipper gave, with their waybills' places and numbers.
  api.get('/api/wlhy/evaluation/list', async (request) => {
    const shipper = shipperOf(store, request)
    const evaluateDriverList = store
      .all(EVALUATIONS)
      .filter((e) => e.customerId === shipper.id && e.isCustomer)
      .sort((a, b) => String(b.evaluateTime).localeCompare(String(a.evaluateTime)))
      .map((e) => {
        const w = store.byId(WAYBILLS, e.shippingNoteId)
        return {
          id: e.id,
          shippingNoteId: e.shippingNoteId,
          shippingNoteNumber: w?.shippingNoteNumber ?? '',
          addrSend: w?.sendAddressName ?? '',
          addrReceive: w?.receiveAddressName ?? '',
          evaluateTime: e.evaluateTime,
          score: e.score,
        }
      })
    return ok({ evaluateDriverList })
  })

  // A rating of a waybill's driver (the ledger's 评价); one per waybill, a second one replaces it.
  api.post('/api/wlhy/evaluation/evaluate', async (request) => {
    const shipper = shipperOf(store, request)
    const { shippingNoteId, score } = check(request.body, {
      shippingNoteId: { label: '运单', kind: 'id', required: '运单id不能为空' },
      score: { label: '评分', kind: 'code', required: '请选择星级', oneOf: [['1', '2', '3', '4', '5'], '请选择1到5颗星'] },
    })
    const w = store.find(WAYBILLS, (r) => r.id === shippingNoteId && r.customerId === shipper.id)
    assure(w, '未找到对应运单')
    store.remove(EVALUATIONS, (e) => e.shippingNoteId === w.id && e.customerId === shipper.id)
    store.insert(EVALUATIONS, { customerId: shipper.id, shippingNoteId: w.id, driverId: w.driverId, score: Number(score), isCustomer: true, evaluateTime: stamp(store) })
    return ok(null, '评价成功')
  })
}

export default complaint
