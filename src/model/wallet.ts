/**
 * The wallets: which ones the platform switched on, how an account's state reads, and the pay
 * password's checks.
 */
import { isOn } from '@/util/codes'
import { decimalOf } from '@/util/money'
import { firstFailure, required, lengthBetween, type Check, type FieldRule } from '@/util/check'
import type { TableDictQuery } from '@/api/dict'

/** The bank types in use, from the bank table: a card's bank and a fleet captain's bank. */
export const BANK_TYPES: TableDictQuery = { table: 'hy_bank', text: 'bank_name', code: 'bank_type', filter: [['iz_use', '=', 1]] }

/** The wallet switches; each is on for the code 1, text or number. */
export interface WalletCfg {
  nhST?: unknown
  pfST?: unknown
  sysST?: unknown
  pa?: unknown
}

/** Until the switches arrive (and when they cannot be read) every wallet is off. */
export const NO_WALLETS: WalletCfg = { sysST: 0 }

export type WalletKind = 'nh' | 'pf' | 'xt' | 'pingan'

export interface WalletCard {
  kind: WalletKind
  name: string
}

const CARDS: { kind: WalletKind; name: string; on: (cfg: WalletCfg) => boolean }[] = [
  { kind: 'nh', name: '农行钱包', on: (cfg) => isOn(cfg.nhST) },
  { kind: 'pf', name: '浦发钱包', on: (cfg) => isOn(cfg.pfST) },
  { kind: 'xt', name: '系统钱包', on: (cfg) => isOn(cfg.sysST) },
  { kind: 'pingan', name: '平安钱包', on: (cfg) => isOn(cfg.pa) },
]

/** The cards of the switched-on wallets, top to bottom. */
export function walletCards(cfg: WalletCfg | null | undefined): WalletCard[] {
  const c = cfg ?? NO_WALLETS
  return CARDS.filter((card) => card.on(c)).map(({ kind, name }) => ({ kind, name }))
}

/** The pay password belongs to the platform's own wallets; the Ping An wallet alone has none. */
export function hasPayPassword(cfg: WalletCfg | null | undefined): boolean {
  const c = cfg ?? NO_WALLETS
  return isOn(c.sysST) || isOn(c.pfST) || isOn(c.nhST)
}

// ---- the pay password ----

/** A pay password is set with 6 to 16 characters; the change and reset inputs take 6 (the old one 16). */
export const PAY_PASSWORD_MAX = 16
export const PAY_PASSWORD_SHORT_MAX = 6
export const PAY_PASSWORD_MIN = 6

export interface SetPasswordForm {
  password: string
  password2: string
}

export interface ChangePasswordForm {
  oldpassword: string
  password: string
  password2: string
}

export interface ResetPasswordForm {
  captcha: string
  password: string
}

const MISMATCH = '两次密码输入不一致'
/** The confirmation equals the new password; an empty one differs from a filled password. */
const confirms: FieldRule<{ password: string }>[] = [required(MISMATCH), { validator: (v, form) => v === form.password, message: MISMATCH }]

const SET_CHECKS: Check<SetPasswordForm>[] = [
  { field: 'password', rules: [required('请输入支付密码'), lengthBetween(PAY_PASSWORD_MIN, PAY_PASSWORD_MAX, '请输入6位数密码')] },
  { field: 'password2', rules: confirms },
]

const CHANGE_CHECKS: Check<ChangePasswordForm>[] = [
  { field: 'oldpassword', rules: [required('旧密码不能为空!')] },
  { field: 'password', rules: [required('新密码不能为空!')] },
  { field: 'password2', rules: [required('确认密码不能为空!'), ...confirms] },
]

const RESET_CHECKS: Check<ResetPasswordForm>[] = [
  { field: 'captcha', rules: [required('验证码不能为空!')] },
  { field: 'password', rules: [required('密码不能为空!')] },
]

/** The set popup's checks, in order; the first failure is toasted. */
export const setPasswordProblem = (form: SetPasswordForm) => firstFailure(SET_CHECKS, form)
export const changePasswordProblem = (form: ChangePasswordForm) => firstFailure(CHANGE_CHECKS, form)
export const resetPasswordProblem = (form: ResetPasswordForm) => firstFailure(RESET_CHECKS, form)

// ---- accounts ----

const ACC_STS: Record<string, string> = {
  '01': '账户状态：申请',
  '02': '账户状态：批准',
  '03': '账户状态：激活',
  '04': '账户状态：挂起',
  '07': '账户状态：撤销',
  '-99': '账户状态：查询失败',
}

/** An ABC account's state line, or null for a state that has none. Compared as text: "01" is not 1. */
export function accStsLine(accSts: unknown): string | null {
  return ACC_STS[String(accSts ?? '')] ?? null
}

/** Only an active ABC account can be withdrawn from. */
export const ABC_ACTIVE = '03'

/** A card as the withdrawal's picker shows it: its bank type and the last four digits. */
export function cardText(card: { bankType_dictText?: unknown; bankNum?: unknown }): string {
  const num = String(card.bankNum ?? '')
  return `${String(card.bankType_dictText ?? '')}(${num.slice(-4)})`
}

/** A bank balance as a plain number: "12.50" shows as 12.5. */
export function plainNumber(value: unknown): string {
  const d = decimalOf(value)
  return d ? d.toFixed() : String(value ?? '')
}
