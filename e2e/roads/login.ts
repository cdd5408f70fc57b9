/** The login page's roads: a password login, and the certification a user not certified yet is sent to. */
import type { Road } from '../roadRunner'
import { onTop, tap } from '../harness'
import { DEMO_PASSWORD } from '../../sandbox/seed/index'
import { HOME, on, openAt, photoStep } from './shared'

const LOGIN = '/pages/login/login'
const CERTIFICATION = '/pages/login/buchong'

export const login: Road = {
  name: '登录',
  async open(h, newPage) {
    const page = await openAt(await newPage(), h.baseUrl, LOGIN)
    await page.getByTestId('privacy-agree').click()
    return page
  },
  steps: [
    {
      name: '密码登录',
      async act(r) {
        if (r.attempt === 0) {
          await tap(r.page, 'login-mode-0')
          await r.type('login-account', '13800138000')
          await r.type('login-password', DEMO_PASSWORD)
          await tap(r.page, 'login-agree')
        }
        await tap(r.page, 'login-submit')
      },
      done: (r) => on(r.page, HOME),
      // A login that fails in transport shows nothing; the user taps again.
      onFailure: 'nothing',
      success: '登录成功!',
      button: 'login-submit',
      writes: 1,
    },
  ],
}

export const certification: Road = {
  name: '货主认证',
  async open(h, newPage) {
    // Certification opens from the login of a user not certified yet (not by its address).
    const page = await openAt(await newPage(), h.baseUrl, LOGIN)
    await page.getByTestId('privacy-agree').click()
    await tap(page, 'login-mode-0')
    await onTop(page).getByTestId('login-account').locator('input').fill('13900139000')
    await onTop(page).getByTestId('login-password').locator('input').fill(DEMO_PASSWORD)
    await tap(page, 'login-agree')
    for (let i = 0; i < 8 && !(await on(page, CERTIFICATION, 200)); i++) {
      await tap(page, 'login-submit')
      await on(page, CERTIFICATION, 5000)
    }
    if (!(await on(page, CERTIFICATION))) throw new Error(`${CERTIFICATION} did not open`)
    return page
  },
  steps: [
    {
      name: '选择个人',
      async act(r) {
        // The page asks for the camera as it opens (its dialog is fetched with it).
        const camera = r.page.locator('.van-dialog').filter({ hasText: '相机权限' })
        if (r.attempt === 0) await camera.waitFor({ timeout: 5000 }).catch(() => {})
        if (await camera.isVisible()) await camera.getByRole('button', { name: '确定' }).click()
        await tap(r.page, 'buchong-type-personal')
      },
      done: (r) => onTop(r.page).getByTestId('buchong-personal').isVisible(),
      onFailure: 'nothing',
    },
    photoStep('上传身份证正面', 'buchong-idcardImg', 'buchong-idcardImg.png', [180, 200, 230], '上传成功!'),
    photoStep('上传身份证反面', 'buchong-idcardBackImg', 'buchong-idcardBackImg.png', [170, 190, 220], '上传成功!'),
    {
      name: '选择所在地区',
      async act(r) {
        await tap(r.page, 'buchong-countyCode')
        await r.page.locator('.van-popup .van-picker__confirm:visible').click()
      },
      done: async (r) => /^[^-]+-[^-]+-[^-]+$/.test(await onTop(r.page).getByTestId('buchong-countyCode').locator('input').inputValue()),
      onFailure: 'nothing',
    },
    {
      name: '填写主管税务机关',
      act: (r) => r.type('buchong-competentTaxAuthority', '国家税务总局郑州市金水区税务局'),
      done: async () => true,
      onFailure: 'nothing',
    },
    {
      name: '勾选协议并提交',
      async act(r) {
        if (r.attempt === 0) await onTop(r.page).getByTestId('buchong-agree').click()
        await tap(r.page, 'buchong-submit')
      },
      done: (r) => on(r.page, LOGIN),
      // A refused submit shows the server's message, a failed one the failure's own.
      onFailure: 'a message',
      success: '认证通过,请重新登录!',
      button: 'buchong-submit',
      writes: 1,
    },
  ],
}
