/** Drivers, vehicles and fleet captains (`hydriver/`, `hyVehicle/`, `hycarrier/`). */
import { defineFamily } from './family'
import { CREATED_DESC, type ListMethod } from './mock'

const lists = {
  getCdzList: { source: { path: 'hycarrier/hyCarrier/list' } },
  getDriverList: {
    args: ['keyword'],
    send: ['keyword'],
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hydriver/hyDriver/getSelectDriverList' },
  },
  getHyDriverList: {
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hydriver/hyDriver/newlist', sort: CREATED_DESC },
  },
  getHyVehicleList: {
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hyVehicle/hyVehicle/list', sort: CREATED_DESC },
  },
} satisfies Record<string, ListMethod>

export const carrier = defineFamily({ lists, create: () => ({}) })
