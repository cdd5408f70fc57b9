// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountWithServices } from '@/testing/mount'
import Login from './login.vue'

// Each mounted page is removed after its test, so no test finds the document or the listeners of
// an earlier one.
enableAutoUnmount(afterEach)

describe('the login page on screen', () => {
  it('draws its header as the picture with the logo only, no text of its own', () => {
    const { wrapper } = mountWithServices(Login)
    const header = wrapper.get('header')
    expect(header.attributes('style')).toContain('login-header')
    expect(header.findAll('img')).toHaveLength(1)
    expect(header.text()).toBe('')
  })

  // LOGIN_MODES gives password login the value 0, whereas `login.run` takes 1 for it. The typed
  // account has thirteen digits, two more than a mobile number, so any limit at eleven would show
  // here.
  it('takes an account of any length in the password mode', async () => {
    const { wrapper } = mountWithServices(Login)
    await wrapper.get('[data-testid="login-mode-0"]').trigger('click')
    const input = wrapper.get('[data-testid="login-account"] input')
    expect(input.attributes('maxlength')).toBeUndefined()
    await input.setValue('1380013800012')
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('1380013800012')
  })
})
