import type { RouteModule } from '../context'
import { DEV_PREFIX } from '../context'
import { ok, assure, refuse } from '../envelope'
import { isCrossSite } from '../security'
import { FAULT_PROFILES, isFaultProfile } from '../faults'
import { check } from '../fields'
import { SCENARIOS, scenarioNames } from '../seed/index'

/** Development-only endpoints that play the other parties and steer the sandbox. */
const devTools: RouteModule = (root, { sessions, reset, faults }) => {
  root.addHook('onRequest', async (request, reply) => {
    if (isCrossSite(request)) return reply.code(403).send(refuse('开发接口只接受本站的请求', 403))
  })

  // Every token stops working: the app's next call gets HTTP 500 and logs in again by itself.
  root.post(`${DEV_PREFIX}/expire-tokens`, async () => ok({ expired: sessions.expireAll() }, '所有登录已过期'))

  // Back to the seed, sessions, uploads and SMS limits included; with `scenario`, a named state on
  // top of it, so a browser flow never depends on what another flow left behind.
  root.post(`${DEV_PREFIX}/reset`, async (request) => {
    const { scenario } = check(request.query, { scenario: { label: '场景', kind: 'id' } })
    assure(reset(scenario || undefined), `没有名为${scenario}的场景，可用：${scenarioNames().join('、')}`)
    return ok({ scenario: scenario || null }, scenario ? `已恢复初始数据并应用场景${scenario}` : '已恢复初始数据')
  })

  // The fault mode: `profile` names one (empty turns it off); the counts start again either way.
  root.post(`${DEV_PREFIX}/faults`, async (request) => {
    const { profile } = check(request.query, { profile: { label: '故障模式', kind: 'code' } })
    assure(!profile || isFaultProfile(profile.split(':')[0]), `没有名为${profile}的故障模式，可用：${Object.keys(FAULT_PROFILES).join('、')}`)
    assure(!profile || /^[a-z]+(:\d{1,9})?$/.test(profile), '故障模式的种子须为整数')
    faults.use(profile || null)
    return ok({ profile: faults.active }, profile ? `已开启故障模式${profile}` : '已关闭故障模式')
  })

  root.get(`${DEV_PREFIX}/faults`, async () =>
    ok({
      profile: faults.active,
      injected: faults.counted(),
      profiles: Object.entries(FAULT_PROFILES).map(([name, p]) => ({ name, description: p.description })),
    }),
  )

  root.get(`${DEV_PREFIX}/scenarios`, async () =>
    ok(scenarioNames().map((name) => ({ name, description: SCENARIOS[name].description }))),
  )
}

export default devTools
