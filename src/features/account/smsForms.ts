/** What the two SMS-code forms, registration and the password reset, check and show alike. */
import { matches, required } from '@/util/check'
import { STRICT_MOBILE_PATTERN } from '@/util/validators'

/** What registration and the password reset show when their request got no answer. */
export const SUBMIT_FAILED = { noAnswer: '提交失败' }

/** Registration and the password reset take only phones whose second digit is 3 to 9. */
export const STRICT_PHONE_WRONG = matches(STRICT_MOBILE_PATTERN, '请输入正确的手机号')
/** The code buttons' phone check on registration and the password reset. */
export const CODE_PHONE_RULES = [required('请填写手机号'), STRICT_PHONE_WRONG]
