/** The shipper centre: a sending address added through the map picker, then an invoice for a paid waybill. */
import type { Road } from '../roadRunner'
import { onTop, tap } from '../harness'
import { HOME, MINE, backTo, listStep, nudgeMap, on, openAsShipper, retryList } from './shared'

const SEND_LIST = '/pages-people/people/fahuodizhi'
const SEND_FORM = '/pages-people/people/addSite2'
const INVOICING = '/pages-people/people/kaipiao'
/** Zhengzhou, where the demo shipper loads its goods. */
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6254 }

/**
 * The steps share one page, and each starts where the one before it ended, so their order matters.
 * An act may run again after a failure, so it first checks which page is on top, or whether this
 * is the first try, before repeating anything.
 */
export const centre: Road = {
  name: '货主中心',
  open: (h, newPage) => openAsShipper(h, newPage, MINE, { geolocation: ZHENGZHOU }),
  steps: [
    {
      name: '发货地址管理',
      async act(r) {
        // A retry finds the list already open, where the centre's cell is no longer on top, so it
        // reloads the list instead.
        if (await on(r.page, SEND_LIST, 200)) await retryList(r.page, { pull: true })
        else await tap(r.page, 'cell:发货地址管理')
      },
      // An empty list does not count as done, so the shipper must already have a sending address.
      done: async (r) => (await onTop(r.page).getByTestId('address-card').count()) > 0,
      onFailure: 'nothing',
    },
    {
      name: '新建发货地址：地图选择',
      async act(r) {
        // A try can start on the list, the form or the map. From the list it goes through the form
        // to the map; with the map already open, a retry only nudges it to make it ask again.
        if (await on(r.page, SEND_LIST, 200)) {
          await tap(r.page, 'address-new')
          await on(r.page, SEND_FORM)
        }
        if (await on(r.page, SEND_FORM, 200)) await tap(r.page, 'address-map')
        else if (r.attempt > 0) await nudgeMap(r.page, r.attempt)
      },
      done: (r) => onTop(r.page).getByTestId('place:0').isVisible(),
      // Map-service failures show nothing; the list keeps what it showed.
      onFailure: 'nothing',
    },
    {
      name: '选定地点并确定',
      async act(r) {
        if (r.attempt === 0) {
          await tap(r.page, 'place:0')
          // The list step below looks for this text in the first card's heading, so change both
          // together.
          await r.type('detail', '2号门')
        } else {
          await nudgeMap(r.page, r.attempt)
        }
        await tap(r.page, 'confirm')
      },
      // The page is checked first, so the field is read only on the form. A point such as
      // 34.7466,113.6254 passes; an empty field does not.
      done: async (r) => (await on(r.page, SEND_FORM)) && /^\d+\.\d+,\d+\.\d+$/.test(await onTop(r.page).getByTestId('address-point').locator('input').inputValue()),
      onFailure: 'nothing',
      button: 'confirm',
    },
    {
      name: '填写联系人并提交',
      async act(r) {
        if (r.attempt === 0) {
          await r.type('address-contactName', '王海燕')
          await r.type('address-contactTel', '13703731562')
        }
        await tap(r.page, 'address-submit')
      },
      // A fresh list takes the form's place.
      done: (r) => on(r.page, SEND_LIST),
      onFailure: 'a message',
      success: '添加成功',
      button: 'address-submit',
      writes: 1,
    },
    listStep('新地址在列表中', async (r) => ((await onTop(r.page).getByTestId('address-head').first().textContent().catch(() => '')) ?? '').includes('2号门'), { pull: true }),
    {
      name: '首页 → 开票中心',
      async act(r) {
        // The address steps end on the sending list, so the way to the home tab leads back through
        // the centre.
        if (!(await on(r.page, HOME, 200))) {
          await backTo(r.page, MINE)
          await tap(r.page, 'tab:首页')
        }
        await tap(r.page, 'tile:开票中心')
      },
      // Its cargo filter says when it fails to load; the page opens all the same.
      done: (r) => on(r.page, INVOICING),
      onFailure: 'nothing',
    },
    listStep('待开票的运单', async (r) => (await onTop(r.page).getByTestId('invoice-waybill').count()) > 0, { pull: true }),
    {
      name: '勾选运单 → 下一步',
      async act(r) {
        // Ticks only when nothing is selected, so a retry keeps the waybill chosen earlier.
        if ((await onTop(r.page).getByTestId('invoice-count').textContent()) === '0') await onTop(r.page).getByTestId('invoice-waybill').first().getByTestId('invoice-tick').click()
        await tap(r.page, 'invoice-next')
      },
      done: (r) => r.page.getByTestId('invoice-details').isVisible(),
      onFailure: 'nothing',
    },
    {
      name: '开票详情：确认',
      act: (r) => r.page.getByTestId('invoice-details').getByTestId('details-confirm').click(),
      done: (r) => r.page.getByTestId('invoice-freight').isVisible(),
      onFailure: 'nothing',
    },
    {
      name: '开票备注并确认',
      async act(r) {
        if (r.attempt === 0) await r.type('invoice-remark', '郑州-武汉 豫A7K392 瓦楞纸板')
        await tap(r.page, 'invoice-confirm')
      },
      // The panel the previous step waited for must now be gone.
      done: async (r) => !(await r.page.getByTestId('invoice-freight').isVisible()),
      onFailure: 'a message',
      success: '申请开票成功，请等待平台开具发票',
      button: 'invoice-confirm',
      writes: 1,
    },
  ],
}
