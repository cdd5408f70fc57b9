/** The carrier lists: adding a driver, and adding a vehicle with its driver, plate and dictionary selects. */
import type { Road, Step } from '../roadRunner'
import { onTop, settled, tap } from '../harness'
import { listStep, openAsShipper, photoStep } from './shared'

const DRIVERS = '/pages-chengyun/chengyun/HyDriverList'
const VEHICLES = '/pages-chengyun/chengyun/HyVehicleList'

/** A carrier list's first page: an answer without rows is an empty list. */
const carrierList = listStep('列表', async (r) => ['rows', 'empty'].includes((await onTop(r.page).getByTestId('paged-list').getAttribute('data-view')) ?? ''))

/** Picks `text` in a dictionary select of the vehicle form; a select that got no items asks again as it opens. */
function dictStep(name: string, testid: string, text: string): Step {
  return {
    name,
    async act(r) {
      // A picker left open by an earlier try is closed first, as a user would (one closing goes by itself).
      await settled(r.page)
      const cancel = r.page.locator('.van-popup--bottom:visible .van-picker__cancel')
      if (await cancel.count()) {
        await cancel.first().click({ timeout: 2000 }).catch(() => {})
        await settled(r.page)
      }
      await onTop(r.page).getByTestId(testid).click()
      const picker = r.page.locator('.van-popup--bottom:visible .van-picker').first()
      await picker.waitFor()
      const option = picker.getByText(text, { exact: true })
      await option.waitFor({ timeout: 2000 }).catch(() => {})
      if (await option.count()) {
        await option.click()
        await picker.locator('.van-picker__confirm').click()
      }
    },
    done: async (r) => (await onTop(r.page).getByTestId(testid).locator('input').inputValue().catch(() => '')) === text,
    // Items that fail to load leave the picker empty, silently.
    onFailure: 'nothing',
  }
}

export const addDriver: Road = {
  name: '添加司机',
  open: (h, newPage) => openAsShipper(h, newPage, DRIVERS),
  steps: [
    carrierList,
    {
      name: '添加司机',
      act: (r) => tap(r.page, 'driver-add'),
      done: (r) => onTop(r.page).getByTestId('driver-confirm').isVisible(),
      onFailure: 'nothing',
    },
    photoStep('上传身份证正面', 'driver-photo-idcardImg', 'idcard.png', [200, 120, 40], '上传成功'),
    {
      name: '填写手机号',
      act: (r) => r.type('driver-telephone', '13700005678'),
      done: async () => true,
      onFailure: 'nothing',
    },
    {
      name: '确认',
      act: (r) => tap(r.page, 'driver-confirm'),
      done: async (r) => !(await onTop(r.page).getByTestId('driver-confirm').isVisible()),
      // A save that fails in transport shows nothing; the form stays as it was.
      onFailure: 'nothing',
      success: '添加成功！',
      button: 'driver-confirm',
      writes: 1,
    },
  ],
}

export const addVehicle: Road = {
  name: '添加车辆',
  open: (h, newPage) => openAsShipper(h, newPage, VEHICLES),
  steps: [
    carrierList,
    {
      name: '添加车辆',
      act: (r) => tap(r.page, 'vehicle-add'),
      done: (r) => onTop(r.page).getByTestId('vehicle-confirm').isVisible(),
      onFailure: 'nothing',
    },
    {
      name: '搜索司机',
      // Every change of the text asks again.
      act: (r) => onTop(r.page).getByTestId('vehicle-driver').locator('input').fill(r.attempt % 2 ? '王志强' : '王志'),
      done: (r) => onTop(r.page).getByTestId('vehicle-driver-item').first().isVisible(),
      onFailure: 'nothing',
    },
    {
      name: '选择司机',
      act: (r) => onTop(r.page).getByTestId('vehicle-driver-item').first().click(),
      done: async (r) => (await onTop(r.page).getByTestId('vehicle-driver').locator('input').inputValue()) === '王志强-13623715566',
      onFailure: 'nothing',
    },
    {
      name: '输入车牌号',
      async act(r) {
        await tap(r.page, 'vehicle-vehicleNumber')
        const shown = async () => (await r.page.getByTestId('plate-keyboard-text').textContent()) ?? ''
        while ((await shown()) !== '') await r.page.getByTestId('plate-key-backspace').click()
        for (const key of [...'豫AF73125']) await r.page.getByTestId(`plate-key-${key}`).click()
        // The look-up of the plate: a platform that does not know it changes nothing.
        await r.page.getByTestId('plate-key-confirm').click()
      },
      done: async (r) =>
        (await r.page.getByTestId('plate-keyboard').count()) === 0 &&
        (await onTop(r.page).getByTestId('vehicle-vehicleNumber').locator('input').inputValue()) === '豫AF73125',
      // A look-up that fails says so.
      onFailure: 'a message',
    },
    dictStep('车牌颜色', 'vehicle-vehiclePlateColorCode', '黄色'),
    dictStep('车辆能源类型', 'vehicle-vehicleEnergyType', '柴油'),
    {
      name: '填写车辆类型和所有人',
      async act(r) {
        await r.type('vehicle-vehicleType', '重型厢式货车')
        await r.type('vehicle-owner', '王志强')
      },
      done: async () => true,
      onFailure: 'nothing',
    },
    {
      name: '确认',
      act: (r) => tap(r.page, 'vehicle-confirm'),
      done: async (r) => !(await onTop(r.page).getByTestId('vehicle-confirm').isVisible()),
      // A save that fails in transport shows nothing; the form stays as it was.
      onFailure: 'nothing',
      success: '添加成功！',
      button: 'vehicle-confirm',
      writes: 1,
    },
  ],
}
