/** Gas and fuel recharges. */
import { defineFamily } from './family'
import type { ListMethod } from './mock'

const lists = {
  getGasList: {
    args: ['tab'],
    by: 'tab',
    source: {
      0: { path: 'api/wlhy/customer/gas/list', fields: { gasStatus: '5,9' } },
      '*': { path: 'api/wlhy/customer/gas/list', fields: { gasStatus: '2,4,5' } },
    },
  },
} satisfies Record<string, ListMethod>

export const gas = defineFamily({ lists, create: () => ({}) })
