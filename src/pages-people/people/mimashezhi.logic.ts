import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { createAction } from '@/composables/action'
import { readUser } from '@/api/session'
import { firstFailure, matches, required, type Check } from '@/util/check'

export interface PasswordForm {
  jmima: string
  xmima: string
  zxmima: string
}

type Field = keyof PasswordForm

export const PASSWORD_MAX_LENGTH = 12
/** 6 to 12 letters and digits, at least one of each. */
const CHANGE_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const MIXED = '需同时含有字母和数字，长度在6-12之间'

/** Each field's rules, in the order they are tested; a failed rule shows under its field. */
export const PASSWORD_CHECKS: (Check<PasswordForm> & { field: Field })[] = [
  { field: 'jmima', rules: [required('请输入密码')] },
  { field: 'xmima', rules: [required('请输入新密码'), matches(CHANGE_PASSWORD_PATTERN, MIXED)] },
  {
    field: 'zxmima',
    rules: [
      required('请重新输入密码'),
      matches(CHANGE_PASSWORD_PATTERN, MIXED),
      { validator: (value, form) => value === form.xmima, message: '两次输入的密码不相等' },
    ],
  },
]

/**
 * The logged-in account's password change. The server checks the old password; after a change
 * the session ends as at logout (token, records, the kept re-login account) and the login page
 * opens, so the next launch asks for the new password.
 */
export function createMimashezhiPage(s: Services) {
  const state = reactive({
    form: { jmima: '', xmima: '', zxmima: '' } as PasswordForm,
    errors: { jmima: '', xmima: '', zxmima: '' } as Record<Field, string>,
    /** The old password is shown as typed. */
    showOld: false,
    username: '',
  })

  function validate(field: Field): boolean {
    const check = PASSWORD_CHECKS.find((c) => c.field === field)!
    state.errors[field] = firstFailure([check], state.form) ?? ''
    return state.errors[field] === ''
  }

  const change = createAction(s.$tip, {
    send: () =>
      s.api.account.updatePassword({
        username: state.username,
        oldpassword: state.form.jmima,
        password: state.form.xmima,
        confirmpassword: state.form.zxmima,
      }),
    failure: { noAnswer: '提交失败' },
    busyMask: true,
    success: { text: '修改成功!请重新登录!' },
    accepted: () => s.logout(),
  })

  return {
    state,
    change,
    maxLength: PASSWORD_MAX_LENGTH,
    onLoad() {
      state.username = readUser(s.storage)?.username ?? ''
    },
    /** A field changed or lost its focus. */
    validate,
    /** 确定: every rule first; nothing is sent while one fails. */
    onSubmit() {
      const results = PASSWORD_CHECKS.map((c) => validate(c.field))
      if (results.every(Boolean)) return change.run()
      return Promise.resolve()
    },
  }
}
