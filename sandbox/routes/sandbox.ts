import type { RouteModule } from '../context'
import { DEV_PREFIX } from '../context'
import { ok } from '../envelope'

/** Development-only endpoints that play the other parties and steer the sandbox. */
const devTools: RouteModule = (root, { store, sessions }) => {
  // Every token stops working: the app's next call gets HTTP 500 and logs in again by itself.
  root.post(`${DEV_PREFIX}/expire-tokens`, async () => ok({ expired: sessions.expireAll() }, '所有登录已过期'))

  // Back to the seeded state, sessions included.
  root.post(`${DEV_PREFIX}/reset`, async () => {
    store.reset()
    sessions.expireAll()
    return ok(null, '已恢复初始数据')
  })
}

export default devTools
