import { computed, onScopeDispose, reactive, watch } from 'vue'
import type { Services } from '@/app/services'
import type { DictItem } from '@/api/dict'
import { createRead } from '@/composables/read'

export type DictValue = string | number

/** What a dictionary select shows while nothing is chosen; a host's own placeholder is never shown. */
export const DICT_SELECT_EMPTY = '请选择'

export interface DictSelectProps {
  modelValue?: DictValue | null
  /** A dictionary code, or a table dictionary as "table,text,code,filter". */
  dictCode?: string
  /** "bdList": the options are the host's own `bdList`; otherwise the dictionary of `dictCode`. */
  type?: string
  bdList?: DictItem[]
}

export interface DictSelectEvents {
  /** The chosen item's value, for `v-model` and for hosts that listen for `input`. */
  choose(value: DictValue): void
  initComplate(): void
}

type Deps = Pick<Services, '$apiService' | '$tip'>

function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The dictionary select's state: the options, the text it shows and its picker. Options load at
 * creation and again for each new `dictCode`, the stored dictionaries first; values compare
 * strictly (the number 1 is not the text "1").
 */
export function createDictSelect(s: Deps, props: DictSelectProps, events: DictSelectEvents) {
  const state = reactive({
    options: [] as DictItem[],
    shownText: shown(props.modelValue),
    show: false,
    pickerValue: [] as DictValue[],
  })
  const isBdList = () => props.type === 'bdList'
  const items = computed<DictItem[]>(() => (isBdList() ? (props.bdList ?? []) : state.options))
  // Only text and value go to the picker: a stray `children` field would turn it into a cascade.
  const columns = computed(() => items.value.map((i) => ({ text: i.text, value: i.value })))

  function find(list: DictItem[]): DictItem | undefined {
    return list.find((i) => i.value === props.modelValue)
  }

  function showChosen(list: DictItem[]): void {
    const item = find(list)
    if (item) state.shownText = item.text
  }

  function take(list: DictItem[]): void {
    state.options = list
    showChosen(items.value)
    events.initComplate()
  }

  // A failed or refused fetch leaves the options empty without a message: the field then shows
  // the bound code itself. An answer for a code the select no longer shows is dropped.
  const fetched = createRead(s.$tip, {
    send: (code: string) => s.$apiService.fetchDictItems(code),
    apply: (result) => {
      if (Array.isArray(result)) take(result)
    },
    failure: 'silent',
  })
  // A select that is gone applies nothing.
  onScopeDispose(() => fetched.drop())
  async function load(): Promise<void> {
    fetched.drop()
    if (isBdList()) showChosen(props.bdList ?? [])
    else state.options = []
    const code = props.dictCode ?? ''
    if (!code) return
    const cached = s.$apiService.getDictItemsFromCache(code)
    if (cached) take(cached)
    else await fetched.run(code)
  }

  function open(): void {
    state.pickerValue = find(items.value) ? [props.modelValue as DictValue] : []
    state.show = true
    // Options that failed to load are asked for again, still silently: otherwise the field could
    // never be filled until its page is opened anew.
    if (!isBdList() && !state.options.length) void load()
  }

  function confirm(picked: { selectedOptions: ({ text: string; value: DictValue } | undefined)[] }): void {
    const item = picked.selectedOptions[0]
    state.show = false
    if (!item) return
    state.shownText = item.text
    events.choose(item.value)
  }

  // A value the host binds later is looked up too, so the field never shows a value that is not
  // bound; a value no item has is shown as it is.
  watch(
    () => props.modelValue,
    () => {
      const item = find(items.value)
      state.shownText = item ? item.text : shown(props.modelValue)
    },
  )
  watch(
    () => props.dictCode,
    () => void load(),
  )
  void load()

  return { state, columns, load, open, confirm }
}
