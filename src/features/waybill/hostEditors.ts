/** Both waybill editors of a host page, made together (a host in the first load makes them on first use). */
import type { Services } from '@/app/services'
import { createYundanEdit } from './yundanEdit.logic'
import { createYundanEditByOrder } from './yundanEditByOrder.logic'

export function createHostEditors(s: Services, events: { ok(): void }) {
  return {
    /** The sign-off editor. */
    yundanEditForm: createYundanEdit(s, events),
    /** The terms editor. */
    yundanEditByOrder: createYundanEditByOrder(s, events),
  }
}

export type HostEditors = ReturnType<typeof createHostEditors>
