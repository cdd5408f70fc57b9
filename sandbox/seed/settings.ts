import { rows, type SeedFamily } from './family'

/** Server settings, configuration codes, wallet switches and the platform's companies. */
export const settingsSeed: SeedFamily = {
  collections: () => ({
    hy_company: rows([
      { id: '1', companyName: 'Brivelo网络货运（河南）有限公司' },
      { id: '2', companyName: 'Brivelo供应链管理（浙江）有限公司' },
    ]),
    sys_setting: rows([
      { id: '1', tag: 'footer_jiancheng_name', data: '某某科技和Brivelo' },
      { id: '2', tag: 'footer_customer_service', data: '400-860-1688' },
      { id: '3', tag: 'withdrawal_warning', data: '1' },
      { id: '4', tag: 'pay_certificate', data: '0' },
      // "1": the vehicle form asks for the emission standard and the environmental certificate.
      { id: '5', tag: 'vehicle_emission_settings', data: '1' },
    ]),
    hy_cfg: rows([
      { id: '1', cfgCode: 'showSinglePaiDanBtn', cfgName: '显示单车派单按钮', cfgValue: '1', izUsed: '1' },
      { id: '2', cfgCode: 'pay_plan', cfgName: '启用支付计划', cfgValue: '1', izUsed: '1' },
    ]),
    wallet_cfg: rows([{ id: 'default', nhST: '1', pfST: '1', sysST: '1', pa: '1' }]),
  }),
}
