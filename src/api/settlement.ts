/** Pay orders and settlement (`bill/hyBill/`, `customer/hyDfFee/`, the reconciliation lists of waybills). */
import { defineFamily } from './family'
import { CREATED_DESC, OWN_AND_AGENT, PAY_CHANNELS, type ListMethod } from './mock'
import { CHECKLIST_PATH } from './waybill'

const lists = {
  DLyunDanList: {
    args: ['tab'],
    by: 'tab',
    total: true,
    source: {
      0: { path: 'bill/hyBill/agentBillPayList', sort: CREATED_DESC },
      1: { path: 'bill/hyBill/agentBillPayFailList', sort: CREATED_DESC, fields: { payChannel: PAY_CHANNELS } },
      2: {
        path: 'bill/hyBill/agentBillList',
        sort: CREATED_DESC,
        fields: { orderMode: OWN_AND_AGENT, payChannel: PAY_CHANNELS, payStatus: 6 },
      },
      3: { path: 'customer/hyDfFee/list', sort: CREATED_DESC },
    },
  },
  yunDanZhiFuList: {
    args: ['tab', 'keyword'],
    by: 'tab',
    send: ['keyword'],
    total: true,
    source: {
      0: { path: CHECKLIST_PATH, sort: CREATED_DESC, fields: { shippingPayStatus: '1,2,8', shippingStatus: 5 } },
      1: { path: 'bill/hyBill/billPayList', fields: { orderMode: OWN_AND_AGENT }, sort: CREATED_DESC, send: [] },
      2: { path: 'shipping/hyShippingNote/agentlist', fields: { shippingPayStatus: 4, orderMode: 3 } },
    },
  },
  yunDanTaiZhangList: {
    args: ['tab', 'keyword'],
    by: 'tab',
    send: ['keyword'],
    total: true,
    source: {
      0: {
        path: 'bill/hyBill/billList',
        sort: CREATED_DESC,
        fields: { orderMode: OWN_AND_AGENT, payChannel: PAY_CHANNELS, payStatus: 6 },
      },
      1: {
        path: CHECKLIST_PATH,
        sort: CREATED_DESC,
        fields: { orderMode: OWN_AND_AGENT, shippingStatus: 5, shippingPayStatus: 6, byDesc: 'pay_dt' },
      },
      2: { path: 'bill/hyBill/billPayFailList', fields: { orderMode: OWN_AND_AGENT, payChannel: PAY_CHANNELS }, sort: CREATED_DESC },
    },
  },
  zhifujihuaYunDanList: {
    args: ['billType', 'keyword'],
    send: ['billType', 'keyword'],
    serverTotal: true,
    total: true,
    emptyWhenMissing: true,
    source: { path: 'bill/hyBill/planFeeReqList' },
  },
  getShippingNoteBillList: {
    args: ['shippingId'],
    send: ['shippingId'],
    rows: (result) => result,
    emptyWhenMissing: true,
    source: { path: 'bill/hyBill/getShippingNoteBillList', sort: CREATED_DESC },
  },
} satisfies Record<string, ListMethod>

export const settlement = defineFamily({ lists, create: () => ({}) })
