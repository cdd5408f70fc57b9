// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'
import { mountWithServices } from '@/testing/mount'
import { flush } from '@/testing/fakeServer'
import { clampDay, dateTimeColumns, formatDateTime, parseDateTime } from './dateTime'

// Checks the date-time helpers on their own, then the j-data field built on the same text format.
// A date is handled as six strings from year to second; the field shows its bound text and, on
// confirming, writes the padded form back.
enableAutoUnmount(afterEach)

describe('date-time parts', () => {
  it('joins the six parts with "-", " " and ":" as they are', () => {
    expect(formatDateTime(['2024', '03', '09', '08', '05', '07'])).toBe('2024-03-09 08:05:07')
  })

  it.each([
    ['2024-03-09 08:05:07', ['2024', '03', '09', '08', '05', '07']],
    ['2024-3-9 8:5:7', ['2024', '03', '09', '08', '05', '07']],
    ['2024-02-29', ['2024', '02', '29', '00', '00', '00']],
    ['2023-02-29 10:00:00', null],
    ['2024-13-01 10:00:00', null],
    ['', null],
    [null, null],
  ])('reads %j', (text, parts) => {
    // Single digits are padded and a missing time becomes midnight. A date the calendar lacks
    // gives null: 29 February is read for 2024 but not for 2023.
    expect(parseDateTime(text)).toEqual(parts)
  })

  it('offers the days of the chosen month and keeps the day within it', () => {
    // Both end years count, so 2020 to 2030 gives 11 entries, and February of the leap year 2024
    // gives 29 days.
    expect(dateTimeColumns(['2024', '02', '01', '00', '00', '00'], 2020, 2030).map((c) => c.length)).toEqual([11, 12, 29, 24, 60, 60])
    expect(clampDay(['2023', '02', '31', '10', '00', '00'])).toEqual(['2023', '02', '28', '10', '00', '00'])
  })
})

describe('j-data', () => {
  it('confirming emits the zero-padded "Y-M-D h:m:s" text into the bound field', async () => {
    const row = reactive({ statusDtLoading: '2024-3-9 8:5:7' })
    const heard: string[] = []
    const Host = defineComponent({
      setup: () => ({ row, hear: (v: string) => heard.push(v) }),
      template: '<j-data v-model="row.statusDtLoading" @input="hear" />',
    })
    const { wrapper } = mountWithServices(Host)
    // Binding alone does not rewrite the text; the unpadded form stays until the user confirms.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('2024-3-9 8:5:7')
    await wrapper.find('.van-field').trigger('click')
    await flush()
    const columns = [...document.body.querySelectorAll('.van-picker-column')]
    expect(columns).toHaveLength(6)
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flush()
    expect(row.statusDtLoading).toBe('2024-03-09 08:05:07')
    // One confirmation is heard once, with the text itself as the payload.
    expect(heard).toEqual(['2024-03-09 08:05:07'])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('2024-03-09 08:05:07')
  })
})
