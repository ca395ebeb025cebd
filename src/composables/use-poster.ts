import { ref, type ComponentPublicInstance, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/common/request'
import { PosterHelper } from '@/template/poster-helper'
import { UiHelper, shownByRequestLayer } from '@/template/ui-helper'
import { localPicture, qrCode, type QrCodeRequest } from '@/records/poster'

const POSTER_CANVAS_ID = 'posterId'
/** The poster's drawing surface in rpx. */
const POSTER_SIZE = { width: 1120, height: 1780 }
const POSTER_MAKING_TEXT = '图片生成中...'
export const DOWNLOAD_FAILED_TEXT = '生成海报图片下载失败,请稍后再试'
export const DRAW_FAILED_TEXT = '生成海报失败,请稍后再试'

interface PosterInput {
  /** the item's main picture */
  pic: string
  qr: QrCodeRequest
  title: string
  price: string
  secondPrice: string
  /** the component that holds the canvas (the mini program looks the canvas up in it) */
  component?: ComponentPublicInstance | null
}

export interface Poster {
  /** local path of the finished poster, '' until one is drawn */
  image: Ref<string>
  dialogOpen: Ref<boolean>
  /** a poster is being made */
  making: Ref<boolean>
  canvas: { id: string; width: number; height: number }
  create(input: PosterInput): Promise<void>
  save(): void
  close(): void
}

/**
 * The answer's `data` as a picture address, '' for a refusal; null for a lost call, which
 * the request layer has shown already (its toast also took the place of the loading).
 */
async function pictureOf(call: Promise<ResponseEnvelope<string | null>>): Promise<string | null> {
  const res = await call
  if (shownByRequestLayer(res?.msg ?? '')) return null
  return typeof res?.data === 'string' ? res.data : ''
}

/** The share poster of a detail: drawn at most once per page, then shown again. */
export function usePoster(): Poster {
  const image = ref('')
  const dialogOpen = ref(false)
  const making = ref(false)
  const canvas = { id: POSTER_CANVAS_ID, width: uni.upx2px(POSTER_SIZE.width), height: uni.upx2px(POSTER_SIZE.height) }

  async function create(input: PosterInput): Promise<void> {
    if (image.value) {
      dialogOpen.value = true
      return
    }
    if (making.value) return
    making.value = true
    uni.showLoading({ title: POSTER_MAKING_TEXT, mask: true })
    try {
      const mainAddress = await pictureOf(localPicture(input.pic))
      if (mainAddress === null) return
      const mainPic = await PosterHelper.getImage(mainAddress)
      const qrAddress = await pictureOf(qrCode(input.qr))
      if (qrAddress === null) return
      const qrcode = await PosterHelper.getImage(qrAddress)
      if (!mainPic || !qrcode) {
        uni.hideLoading()
        UiHelper.toast(DOWNLOAD_FAILED_TEXT)
        return
      }
      const path = await new Promise<string>((resolve) =>
        PosterHelper.drawGoodsPoster(canvas.id, canvas.width, canvas.height, { mainPic, qrcode }, input.title, input.price, input.secondPrice, '', resolve, input.component),
      )
      uni.hideLoading()
      if (!path) {
        UiHelper.toast(DRAW_FAILED_TEXT)
        return
      }
      image.value = path
      setTimeout(() => {
        dialogOpen.value = true
      }, 60)
    } finally {
      making.value = false
    }
  }

  function save(): void {
    if (image.value) void PosterHelper.saveImage(image.value).catch(() => undefined)
    dialogOpen.value = false
  }

  function close(): void {
    dialogOpen.value = false
  }

  return { image, dialogOpen, making, canvas, create, save, close }
}
