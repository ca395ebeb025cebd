import type { ComponentPublicInstance } from 'vue'
import { saveToAlbum } from '@/platform/album'
import { theme } from '@/theme'

interface PosterPictures {
  mainPic: string
  qrcode: string
}

/** Downloads a picture; resolves with its local path, or '' when it cannot be had. */
function getImage(url: string): Promise<string> {
  return new Promise((resolve) => {
    if (!url) {
      resolve('')
      return
    }
    uni.downloadFile({
      url,
      success: (res) => resolve(res.statusCode === 200 ? res.tempFilePath : ''),
      fail: () => resolve(''),
    })
  })
}

/** Cuts a text into lines no wider than `width`, at most `max` lines (the last one ellipsed). */
function wrapText(ctx: UniApp.CanvasContext, text: string, width: number, max: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (ctx.measureText(line + ch).width > width && line) {
      lines.push(line)
      line = ch
      if (lines.length === max) break
    } else line += ch
  }
  if (lines.length < max && line) lines.push(line)
  else if (lines.length === max && line) lines[max - 1] = `${lines[max - 1]?.slice(0, -1) ?? ''}…`
  return lines
}

/**
 * Draws the share poster on the page's canvas and calls back with its local path,
 * or '' when drawing fails. `component` is the page instance (the mini program needs it).
 */
function drawGoodsPoster(
  canvasId: string,
  width: number,
  height: number,
  pics: PosterPictures,
  title: string,
  price: string,
  secondPrice: string,
  fourth: string,
  callback: (path: string) => void,
  component?: ComponentPublicInstance | null,
): void {
  try {
    const ctx = uni.createCanvasContext(canvasId, component ?? undefined)
    const pad = width * 0.06
    ctx.setFillStyle(theme.surface)
    ctx.fillRect(0, 0, width, height)
    const picHeight = width - pad * 2
    if (pics.mainPic) ctx.drawImage(pics.mainPic, pad, pad, width - pad * 2, picHeight)
    let y = pad + picHeight + pad * 1.2
    ctx.setFillStyle(theme.text)
    ctx.setFontSize(Math.round(width * 0.05))
    for (const line of wrapText(ctx, title, width - pad * 2, 2)) {
      ctx.fillText(line, pad, y)
      y += width * 0.07
    }
    ctx.setFillStyle(theme.price)
    ctx.setFontSize(Math.round(width * 0.06))
    ctx.fillText(price, pad, y + width * 0.03)
    if (secondPrice && secondPrice !== price) {
      ctx.setFillStyle(theme.textMuted)
      ctx.setFontSize(Math.round(width * 0.04))
      ctx.fillText(secondPrice, pad, y + width * 0.1)
    }
    const code = width * 0.3
    if (pics.qrcode) ctx.drawImage(pics.qrcode, width - pad - code, height - pad - code, code, code)
    ctx.setFillStyle(theme.textMuted)
    ctx.setFontSize(Math.round(width * 0.035))
    ctx.fillText(fourth || '长按识别二维码查看详情', pad, height - pad - code / 2)
    ctx.draw(false, () => {
      uni.canvasToTempFilePath(
        {
          canvasId,
          width,
          height,
          success: (res) => callback(res.tempFilePath),
          fail: () => callback(''),
        },
        component ?? undefined,
      )
    })
  } catch {
    callback('')
  }
}

export const PosterHelper = {
  getImage,
  drawGoodsPoster,
  saveImage: saveToAlbum,
}
