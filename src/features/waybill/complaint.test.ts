/*
 * Checks how confirming a complaint behaves around a proof photo still uploading. Each case starts
 * from an open popup with a filled draft, marks the upload busy and confirms, then tells a stop (a
 * toast) from a go-ahead (a modal).
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { createComplaint } from './complaint'

const FILLED = { complaintType: '3', complaintType_dictText: '货物损坏', complainantDesc: '破损', complainantProofImg: 'p/a.jpg' }

function opened() {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  const complaint = createComplaint(t.services)
  complaint.Ctousu({ id: '7' })
  // Filled after opening, because `Ctousu` replaces the draft with a blank one.
  Object.assign(complaint.state.TouSuObj, FILLED)
  return { t, complaint }
}

describe('complaint: a proof still uploading', () => {
  it('refuses "确认" until the upload has ended, asking nothing meanwhile', () => {
    const { t, complaint } = opened()
    complaint.uploadBusy(true)
    complaint.tousuQueRen()
    expect([t.toasts, t.messages.modals.length]).toEqual([['图片上传中，请稍候'], 0])
    complaint.uploadBusy(false)
    complaint.tousuQueRen()
    expect(t.messages.answerModal(false)).toMatchObject({ title: '提示', content: '确定投诉吗？' })
  })

  it('a missing field is named before the upload is waited for', () => {
    const { t, complaint } = opened()
    complaint.uploadBusy(true)
    complaint.state.TouSuObj.complainantDesc = ''
    complaint.tousuQueRen()
    // The upload is asked about only once the field checks pass, so one toast appears, not two.
    expect(t.toasts).toEqual(['请输入事件描述'])
  })

  it('a new complaint starts with a fresh photo control, whatever the last one had on its way', () => {
    const { t, complaint } = opened()
    complaint.uploadBusy(true)
    complaint.guanbi()
    complaint.Ctousu({ id: '8' })
    // Reopening blanked the draft; with it filled again, only a leftover busy mark could still
    // stop the confirmation.
    Object.assign(complaint.state.TouSuObj, FILLED)
    complaint.tousuQueRen()
    expect([t.toasts, t.messages.modals.length]).toEqual([[], 1])
  })
})
