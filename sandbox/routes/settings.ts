/*
 * Answers three read-only lists, each picking named columns from its table, so a new column stays
 * out of the reply until it is added here.
 */
import type { RouteModule } from '../context'
import { ok } from '../envelope'

/** Server settings, configuration codes and the company list: read before anyone logs in. */
const settings: RouteModule = (api, { store }) => {
  // Route options shared by the three reads; a route registered without them lacks the public
  // mark.
  const open = { config: { public: true } }

  api.get('/api/wlhy/setting/list', open, async () =>
    ok(store.all('sys_setting').map(({ tag, data }) => ({ tag, data }))),
  )

  api.get('/api/wlhy/common/gethyCfgList', open, async () =>
    ok(store.all('hy_cfg').map(({ id, cfgCode, cfgName, cfgValue, izUsed }) => ({ id, cfgCode, cfgName, cfgValue, izUsed }))),
  )

  api.get('/api/wlhy/getCompanyList', open, async () =>
    ok(store.all('hy_company').map(({ id, companyName }) => ({ id, companyName }))),
  )
}

export default settings
