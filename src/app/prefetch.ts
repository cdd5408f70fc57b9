import type { Services } from './services'
import { LAUNCH_PAGE_MODULES, prefetchLaterPages } from './pages'
import { modalKit, toastKit } from '@/platform/messages.web'
import { navBar, pullRefresh } from '@/platform/view/lateControls'
import { clientsLater } from '@/api/http'
import { ON_FIRST_CALL } from '@/api'
import { uploadsLater } from '@/platform/transport'
import { deviceLater } from '@/platform/device.web'

/**
 * What the pages after the launch need, so that their first opening waits for nothing: the rest
 * of the route table with the list of pages, the other launch page, the api families, the shared
 * controls, and the shell's parts that no launch uses (the toast, the modal, the title bar, the
 * pull-down, uploads and downloads, the re-login, the protected credentials). Offline, each comes
 * with its first use instead. A chunk of its own, fetched once the launch's first data has
 * painted (`afterLaunch` in `pages.ts`).
 */
export function prefetch(s: Services): Promise<unknown> {
  const fetches: Promise<unknown>[] = [
    prefetchLaterPages(),
    s.nav.routes.pending?.() ?? Promise.resolve(),
    ...Object.values(LAUNCH_PAGE_MODULES).map((load) => load()),
    // The families loaded on their first call, with the list-query service: a later page's first call waits for no module.
    import('@/api/mock'),
    ...Object.values(ON_FIRST_CALL).map((load) => load()),
    navBar(),
    pullRefresh(),
    // The shared controls most list and form pages draw, with the Vant parts they bring (tabs,
    // pickers, the popup frame, the upload control): a page's first opening then fetches little
    // more than its own code.
    import('@/components/PagedList.vue'),
    import('@/components/TabbedList.vue'),
    import('@/components/TabbedSearch.vue'),
    import('@/components/FormDialog.vue'),
    import('@/components/form/FormRows.vue'),
    import('@/components/ImageUpload.vue'),
    import('@/composables/confirm'),
    import('@/util/money'),
    import('@/platform/credentials.web'),
    // Held where they are used: once here, what uses them runs in the same task as what asked.
    ...[toastKit, modalKit, clientsLater, uploadsLater, deviceLater].map((made) => Promise.resolve(made())),
  ]
  return Promise.allSettled(fetches)
}
