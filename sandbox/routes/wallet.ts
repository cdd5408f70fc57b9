import type { RouteModule } from '../context'
import { ok } from '../envelope'

/** The wallet switches: which bank wallets the platform offers ("1" on). */
const wallet: RouteModule = (api, { store }) => {
  api.get('/paycenter/wallet/cfg', async () => {
    const cfg = store.byId('wallet_cfg', 'default')
    return ok({ nhST: cfg?.nhST ?? '0', pfST: cfg?.pfST ?? '0', sysST: cfg?.sysST ?? '0', pa: cfg?.pa ?? '0' })
  })
}

export default wallet
