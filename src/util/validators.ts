/** Field patterns shared by the app's forms. */

/** An eleven-digit phone starting with 1 (the login page and the kit's `test.mobile`). */
export const MOBILE_PATTERN = /^1\d{10}$/

/** A 1, a digit from 3 to 9 and nine more digits (registration, password reset, legal phone). */
export const STRICT_MOBILE_PATTERN = /^[1]([3-9])[0-9]{9}$/

/** Chinese characters only. */
export const CHINESE_PATTERN = /^[\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]+$/

/** The 18-character resident identity number; the check digit is not computed. */
export const ID_CARD_PATTERN = /^[1-9]\d{5}(18|19|20|(3\d))\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/

/** A password of 8 to 16 letters and digits, not only one of the two (registration). */
export const REGISTER_PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/
