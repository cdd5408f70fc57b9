import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { Refusal } from '../envelope'
import { check } from '../fields'
import { callerOf, ownedId } from '../auth'
import { PINGAN_ACCOUNTS } from '../wallets'

/** The bank's own answer: `code` 0 when it did the work. */
const done = (data: unknown, msg = '成功') => ({ code: 0, msg, data })
/** The bank looked at the request and refused it: still `code` 0, the reason under `data`. */
const bankRefusal = (code: string, message: string) => done({ Errors: [{ ErrorCode: code, ErrorMessage: message }], Message: message })

const SHIPPER_UTYPE = '2'

/** The sub-account fields the bank answers; an unopened one answers them empty. */
const FIELDS = ['subAccBalance', 'subAccountNo', 'stt', 'subAccountName', 'ccyCode', 'zszfstatus', 'mainAccount'] as const

/**
 * The Ping An sub-account on the bank base. The user it names (`uid`) must be the session's own
 * and of the shipper kind (`utype` 2); anything else is refused as the bank refuses.
 */
const pingan: RouteModule = (bank, { store }) => {
  function userOf(request: FastifyRequest, input: unknown): string {
    const { utype, uid } = check(input, {
      utype: { label: '用户类型', kind: 'code', required: '用户类型不能为空' },
      uid: { label: '用户id', kind: 'id', required: '用户id不能为空' },
    })
    if (utype !== SHIPPER_UTYPE) throw new Refusal('用户类型不正确')
    const own = ownedId(store, callerOf(store, request), 'uid', uid)
    if (!own) throw new Refusal('用户信息不匹配')
    return own
  }

  const accountOf = (uid: string) => store.find(PINGAN_ACCOUNTS, (r) => r.uid === uid)

  bank.get('/pingan/subAccountInfo', async (request) => {
    const account = accountOf(userOf(request, request.query))
    if (!account) return bankRefusal('E30012', '未查询到平安子账户信息，请先开通')
    return done(Object.fromEntries(FIELDS.map((f) => [f, String(account[f] ?? '')])))
  })

  bank.post('/pingan/createSubAccount', async (request) => {
    const uid = userOf(request, request.body)
    if (accountOf(uid)) return bankRefusal('E30021', '该用户已开通平安子账户')
    const { customer } = callerOf(store, request)
    const serial = store.nextId().slice(-8)
    store.insert(PINGAN_ACCOUNTS, {
      uid,
      mainAccount: '15000098765432',
      subAccountNo: `150001${serial}`,
      subAccountName: String(customer?.customerShoreName || customer?.customerName || ''),
      subAccBalance: '0.00',
      stt: 'A',
      ccyCode: 'RMB',
      zszfstatus: '1',
    })
    return done('账户开通成功')
  })

  bank.post('/pingan/updateSubAccount', async (request) => {
    const uid = userOf(request, request.body)
    const { accName } = check(request.body, { accName: { label: '账户名', kind: 'name', required: '账户名不能为空' } })
    const account = accountOf(uid)
    if (!account) return bankRefusal('E30012', '未查询到平安子账户信息，请先开通')
    if (account.stt !== 'A') return bankRefusal('E30031', '子账户已销户，不能修改')
    store.update(PINGAN_ACCOUNTS, account.id, { subAccountName: accName })
    return done('修改成功')
  })
}

export default pingan
