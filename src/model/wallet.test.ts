/*
 * Covers the wallet rules: which cards the switches show, the first problem found in each pay
 * password form, and how account values read as text. The switch cases feed one configuration to
 * both walletCards and hasPayPassword, because the two answers can differ. The password cases
 * expect either the message of the first failed check or null when the form may be sent.
 */
import { describe, it, expect } from 'vitest'
import {
  walletCards,
  hasPayPassword,
  setPasswordProblem,
  changePasswordProblem,
  resetPasswordProblem,
  accStsLine,
  cardText,
  plainNumber,
  NO_WALLETS,
  type WalletCfg,
} from './wallet'

describe('wallet switches', () => {
  it.each<[string, WalletCfg | null, string[], boolean]>([
    ['nothing read yet', NO_WALLETS, [], false],
    ['no answer', null, [], false],
    ['all on as text', { nhST: '1', pfST: '1', sysST: '1', pa: '1' }, ['农行钱包', '浦发钱包', '系统钱包', '平安钱包'], true],
    ['all on as numbers', { nhST: 1, pfST: 1, sysST: 1, pa: 1 }, ['农行钱包', '浦发钱包', '系统钱包', '平安钱包'], true],
    ['Ping An alone', { nhST: '0', pfST: '0', sysST: '0', pa: 1 }, ['平安钱包'], false],
    ['system alone', { sysST: '1', pa: 0 }, ['系统钱包'], true],
    ['SPD alone', { pfST: 1 }, ['浦发钱包'], true],
    ['other values are off', { nhST: 'true', pfST: 2, sysST: '', pa: '01' }, [], false],
  ])('%s', (_, cfg, names, buttons) => {
    // Names are compared in order, so this also fixes the cards' top-to-bottom order.
    expect(walletCards(cfg).map((c) => c.name)).toEqual(names)
    // The Ping An wallet alone shows a card but gives false here.
    expect(hasPayPassword(cfg)).toBe(buttons)
  })

})

// 'abcde' entered twice matches but fails on length first; 16 characters is the longest accepted
// password.
describe('pay password checks, first failure wins', () => {
  it.each([
    ['', '', '请输入支付密码'],
    ['', 'abcdef', '请输入支付密码'],
    ['abcde', 'abcde', '请输入6位数密码'],
    ['abcdef', '', '两次密码输入不一致'],
    ['abcdef', 'abcdeg', '两次密码输入不一致'],
    ['abcdef', 'abcdef', null],
    ['a'.repeat(16), 'a'.repeat(16), null],
  ])('set %j / %j: %s', (password, password2, problem) => {
    expect(setPasswordProblem({ password, password2 })).toBe(problem)
  })

  // Changing has no length check, so '1' to '2' passes; only filled fields and a matching
  // confirmation count.
  it.each([
    ['', '', '', '旧密码不能为空!'],
    ['123456', '', '', '新密码不能为空!'],
    ['123456', '654321', '', '确认密码不能为空!'],
    ['123456', '654321', '654320', '两次密码输入不一致'],
    ['1', '2', '2', null],
  ])('change %j → %j / %j: %s', (oldpassword, password, password2, problem) => {
    expect(changePasswordProblem({ oldpassword, password, password2 })).toBe(problem)
  })

  it.each([
    ['', '', '验证码不能为空!'],
    ['123456', '', '密码不能为空!'],
    ['123456', '1', null],
  ])('reset %j / %j: %s', (captcha, password, problem) => {
    expect(resetPasswordProblem({ captcha, password })).toBe(problem)
  })
})

// States are looked up as text: the number 3 becomes '3', which is not the key '03', while -99
// becomes '-99' and is found.
describe('account texts', () => {
  it.each([
    ['01', '账户状态：申请'],
    ['02', '账户状态：批准'],
    ['03', '账户状态：激活'],
    ['04', '账户状态：挂起'],
    ['07', '账户状态：撤销'],
    ['-99', '账户状态：查询失败'],
    [-99, '账户状态：查询失败'],
    [3, null],
    ['05', null],
    ['-1', null],
    [undefined, null],
  ])('accSts %j reads %j', (accSts, line) => {
    expect(accStsLine(accSts)).toBe(line)
  })

  // A number shorter than four digits is shown whole.
  it.each([
    ['6228480468123456', '中国农业银行(3456)'],
    ['622', '中国农业银行(622)'],
    ['', '中国农业银行()'],
  ])('card %j shows as %s', (bankNum, shown) => {
    expect(cardText({ bankType_dictText: '中国农业银行', bankNum })).toBe(shown)
  })

  // Empty text is no decimal and comes back as it is, not as 0.
  it.each([
    ['12.50', '12.5'],
    ['0.00', '0'],
    [1200, '1200'],
    ['', ''],
  ])('balance %j shows as %s', (value, shown) => {
    expect(plainNumber(value)).toBe(shown)
  })
})
