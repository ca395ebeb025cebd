import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { onShow } from '@dcloudio/uni-app'
import { usePageUi } from '@/composables/use-page-ui'
import { usePullDown } from '@/composables/use-pull-down'
import { checkOutcome, checkRole, refusalRoute, roleQrCode, scannedRoute, type PanelRecord, type PanelRole, type QrRole } from '@/records/role-panel'
import { scanCode } from '@/platform/code-scanner'
import { textOf } from '@/utils/util'
import type { PanelEntry } from '@/records/panel-entries'
import { useQrDialog, type RoleQr } from '@/composables/use-qr-dialog'

/**
 * The role check of a panel: once each time the page shows (the first show is the opening),
 * the later ones without the loading mask, so a return from another page refreshes the
 * figures while the panel stays as it was. A member without the role is told once and sent
 * to the role's way in; a show while a check is out sends no second one.
 */
export function useRoleCheck<R extends PanelRecord>(role: PanelRole): { record: ShallowRef<R | null> } {
  const ui = usePageUi()
  const record: ShallowRef<R | null> = shallowRef(null)
  let shows = 0
  let checking = false
  let refused = false

  async function check(quiet: boolean): Promise<void> {
    if (checking || refused) return
    checking = true
    try {
      const outcome = checkOutcome<R>(await checkRole<R>(role, quiet))
      if (outcome.kind === 'record') record.value = outcome.record
      else if (outcome.kind === 'refused') {
        refused = true
        ui.modal({ title: '提示', content: outcome.message, showCancel: false, success: () => void uni.reLaunch({ url: refusalRoute(role) }) })
      }
    } finally {
      checking = false
    }
  }

  onShow(() => void check(shows++ > 0))
  return { record }
}

/** A panel page: the role check, and a pull-down that only ends its indicator, as the check runs on every show already. */
export function useRolePanel<R extends PanelRecord>(role: PanelRole): { record: ShallowRef<R | null> } {
  const panel = useRoleCheck<R>(role)
  usePullDown()
  return panel
}

/** The role's QR code dialog: fetched once per page, for the record the check answered. */
export function useRoleQr(role: QrRole, record: Readonly<Ref<PanelRecord | null>>): RoleQr {
  return useQrDialog(() => {
    // the code is drawn for the record's id: nothing to ask before the check has answered
    const id = record.value?.id
    return textOf(id) === '' || id === undefined ? null : roleQrCode(role, id)
  })
}

/** Scan to verify: a code naming a page of the app opens it; any other code does nothing. */
export async function scancode(): Promise<void> {
  const route = scannedRoute((await scanCode())?.path)
  if (route) uni.navigateTo({ url: route })
}

/** Opens a page the panel names, by navigate. */
export function navigateTo(route: string | undefined): void {
  if (route) uni.navigateTo({ url: route })
}

/** A tap on a panel entry: its page, or the QR code or the scanner. */
export function openEntry(entry: PanelEntry, qr?: Pick<RoleQr, 'qrcode'>): void {
  if (entry.action === 'qrcode') void qr?.qrcode()
  else if (entry.action === 'scan') void scancode()
  else navigateTo(entry.route)
}
