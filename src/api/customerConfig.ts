/** The shipper's settlement parameters (`api/wlhy/hyCustomerConfig/`). */
import { defineFamily } from './family'

type Code = string | number

const CONFIG = 'api/wlhy/hyCustomerConfig'

/** The settlement parameters; each coded field is shown through its `_dictText`. */
export interface CustomerConfig {
  id?: string
  /** 1: the driver's settled amount drops its small change. */
  izDriverMl?: Code
  izDriverMl_dictText?: string
  /** "1" loaded, "2" unloaded, "0" the smaller of both. */
  izDriverPayset?: Code
  izDriverPayset_dictText?: string
  izCarrierMl?: Code
  izCarrierMl_dictText?: string
  izCarrierPayset?: Code
  izCarrierPayset_dictText?: string
  izCarrierLoss?: Code
  izCarrierLoss_dictText?: string
  izOpenRangeLimit?: Code
  izOpenRangeLimit_dictText?: string
  /** The loading range in kilometres. */
  rangeValue?: Code
}

export const customerConfig = defineFamily({
  create: ({ app }) => ({
    load: () => app.get<CustomerConfig | null>(`${CONFIG}/getInfoForCustomer`),
    /** Answers its confirmation text in `result`. */
    save: (config: CustomerConfig) => app.put<string>(`${CONFIG}/edit`, config),
  }),
})
