import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ResponseEnvelope } from '@/common/request'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { usePageUi } from '@/composables/use-page-ui'
import { usePullDown } from '@/composables/use-pull-down'
import { checkOutcome, checkRole, refusalRoute, roleQrCode, scannedRoute, type PanelRecord, type PanelRole, type QrRole } from '@/records/role-panel'
import { scanCode } from '@/platform/code-scanner'
import { statusBarHeight } from '@/platform/system'
import { sam } from '@/template/sam'
import { UiHelper, shownByRequestLayer } from '@/template/ui-helper'
import { textOf } from '@/utils/util'
import type { PanelEntry } from '@/components/role-panel/entries'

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

const QR_MAKING_TEXT = '二维生成中...'
const QR_FAILED_TEXT = '生成二维图片失败,请稍后再试'
export const QR_TIP = '保存二维图片到手机相册后，分享到您的圈子'
/** The dialog's box sits this far below the status bar. */
const DIALOG_BELOW_STATUS_BAR = 44

export interface RoleQr {
  /** the code picture, '' until fetched; kept while the page lives */
  qrcodeImg: Ref<string>
  modalShow: Ref<boolean>
  /** the dialog's top offset in px */
  top: Ref<number>
  qrcode(): Promise<void>
  hideModal(): void
  savePic(): void
}

/** The role's QR code dialog: fetched once per page, for the record the check answered. */
export function useRoleQr(role: QrRole, record: Readonly<Ref<PanelRecord | null>>): RoleQr {
  return useQrDialog(() => {
    // the code is drawn for the record's id: nothing to ask before the check has answered
    const id = record.value?.id
    return textOf(id) === '' || id === undefined ? null : roleQrCode(role, id)
  })
}

/**
 * A QR code dialog: the picture is asked once per page behind a blocking indicator and shown
 * 60 ms after it arrives; later taps reopen it. `ask` gives null while there is nothing to
 * draw the code for.
 */
export function useQrDialog(ask: () => Promise<ResponseEnvelope<string | null>> | null): RoleQr {
  const qrcodeImg = ref('')
  const modalShow = ref(false)
  const top = ref(DIALOG_BELOW_STATUS_BAR)
  let asking = false

  onLoad(() => {
    statusBarHeight().then(
      (h) => (top.value = h + DIALOG_BELOW_STATUS_BAR),
      () => undefined,
    )
  })

  async function qrcode(): Promise<void> {
    if (qrcodeImg.value) {
      modalShow.value = true
      return
    }
    if (asking) return
    const call = ask()
    if (!call) return
    asking = true
    uni.showLoading({ title: QR_MAKING_TEXT, mask: true })
    try {
      const res = await call
      // a lost call's toast has taken the indicator's place already, and stays
      if (shownByRequestLayer(textOf(res.msg))) return
      uni.hideLoading()
      const picture = Number(res.errno) === 0 ? textOf(res.data) : ''
      if (picture) {
        qrcodeImg.value = picture
        setTimeout(() => (modalShow.value = true), 60)
      } else UiHelper.toast(QR_FAILED_TEXT)
    } finally {
      asking = false
    }
  }

  function hideModal(): void {
    modalShow.value = false
  }

  function savePic(): void {
    if (!qrcodeImg.value) return
    void sam.saveImage(qrcodeImg.value).catch(() => undefined)
    modalShow.value = false
  }

  return { qrcodeImg, modalShow, top, qrcode, hideModal, savePic }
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
