// The device's code scanner. The mini program and the App scan with the camera, and an app
// code's result carries the page it names as `path`. The browser has no scanner: a sheet of
// our own takes a picture of a code, read here, or the code's text; an address of this app
// becomes its page path, anything else names no page.
// #ifdef H5
import { theme } from '@/theme'
import { node } from './sheet-node'
// #endif

export interface ScanResult {
  /** the page path the code names, without a leading "/"; '' for a plain code */
  path: string
}

/** Where this app is served: an address of it names its page in the hash, "#/<path>". */
interface AppPlace {
  origin: string
  pathname: string
}

const entryPath = (pathname: string): string => pathname.replace(/\/index\.html$/, '/')

/** The page path an address of this app names; '' for other text, another site or no page. */
export function appPathOf(text: string, app: AppPlace): string {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return ''
  }
  if (url.origin !== app.origin || entryPath(url.pathname) !== entryPath(app.pathname)) return ''
  return url.hash.startsWith('#/') ? url.hash.slice(2) : ''
}

/** Scans one code; null when the member gave up or the scanner failed. */
export function scanCode(): Promise<ScanResult | null> {
  // #ifdef H5
  return scanSheet()
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    uni.scanCode({
      success: (res) => resolve({ path: typeof (res as { path?: unknown }).path === 'string' ? (res as { path: string }).path : '' }),
      fail: () => resolve(null),
    })
  })
  // #endif
}

// #ifdef H5

/** Longest side a picture is read at: a phone photo is far larger than a code needs. */
const READ_SIZE = 1024

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = reject
    img.src = url
  })
}

/** The text of the QR code in a picture, '' when none is found. */
async function readCode(file: File): Promise<string> {
  const { default: jsQR } = await import('jsqr')
  const url = URL.createObjectURL(file)
  try {
    const img = await loadPicture(url)
    const scale = Math.min(1, READ_SIZE / Math.max(img.naturalWidth, img.naturalHeight, 1))
    const width = Math.max(1, Math.round(img.naturalWidth * scale))
    const height = Math.max(1, Math.round(img.naturalHeight * scale))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return ''
    // a code drawn on a clear ground would read as black on black
    ctx.fillStyle = theme.surface
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(img, 0, 0, width, height)
    return jsQR(ctx.getImageData(0, 0, width, height).data, width, height)?.data ?? ''
  } catch {
    return ''
  } finally {
    URL.revokeObjectURL(url)
  }
}

function scanSheet(): Promise<ScanResult | null> {
  return new Promise((resolve) => {
    const here: AppPlace = { origin: location.origin, pathname: location.pathname }
    const mask = node('div', `position:fixed;inset:0;z-index:10000;background:${theme.mask};display:flex;align-items:flex-end;font-family:sans-serif`, '', 'scan-sheet')
    const sheet = node('div', `width:100%;background:${theme.surface};border-radius:12px 12px 0 0;padding:20px 20px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;text-align:center`)
    const file = node('input', 'display:none', '', 'scan-file')
    file.type = 'file'
    file.accept = 'image/*'
    file.setAttribute('capture', 'environment')
    const shoot = node('button', `display:block;width:100%;height:46px;border:0;border-radius:23px;background:${theme.brand};color:${theme.textInverse};font-size:16px`, '拍摄或选择二维码图片', 'scan-picture')
    const problem = node('div', `font-size:13px;color:${theme.danger};min-height:18px;margin:8px 0`, '', 'scan-problem')
    const row = node('div', 'display:flex;gap:8px;align-items:center')
    const text = node('input', `flex:1;min-width:0;height:40px;padding:0 12px;border:1px solid ${theme.line};border-radius:20px;font-size:14px;box-sizing:border-box`, '', 'scan-text')
    text.placeholder = '或粘贴二维码内容'
    const use = node('button', `height:40px;padding:0 18px;border:0;border-radius:20px;background:${theme.brandPale};color:${theme.brand};font-size:14px`, '确定', 'scan-text-confirm')
    const cancel = node('button', `display:block;width:100%;height:42px;margin-top:10px;border:0;background:none;color:${theme.textSecondary};font-size:16px`, '取消', 'scan-cancel')
    row.append(text, use)
    sheet.append(node('div', `font-size:16px;color:${theme.textStrong};margin-bottom:14px`, '扫一扫'), file, shoot, problem, row, cancel)
    mask.append(sheet)
    const close = (result: ScanResult | null): void => {
      mask.remove()
      resolve(result)
    }
    const found = (code: string): void => close({ path: appPathOf(code, here) })
    shoot.addEventListener('click', () => file.click())
    file.addEventListener('change', () => {
      const picked = file.files?.[0]
      file.value = ''
      if (!picked) return
      problem.textContent = '识别中...'
      void readCode(picked).then((code) => {
        if (code) found(code)
        else problem.textContent = '未识别到二维码，请换一张图片'
      })
    })
    use.addEventListener('click', () => {
      if (text.value.trim()) found(text.value)
      else problem.textContent = '请输入二维码内容'
    })
    cancel.addEventListener('click', () => close(null))
    mask.addEventListener('click', (event) => {
      if (event.target === mask) close(null)
    })
    document.body.append(mask)
  })
}
// #endif
