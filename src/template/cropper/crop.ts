// The geometry of the picture cropper: a picture laid under a fixed frame, moved and scaled.

export interface Layout {
  /** frame size in px (square when the ratio is locked) */
  frameW: number
  frameH: number
  /** the picture's natural size */
  imgW: number
  imgH: number
  /** the picture's scale and offset of its top-left corner from the frame's */
  scale: number
  x: number
  y: number
}

/** Fits the picture so that it covers the frame, centred. */
export function coverLayout(frameW: number, frameH: number, imgW: number, imgH: number): Layout {
  const scale = Math.max(frameW / imgW, frameH / imgH)
  return { frameW, frameH, imgW, imgH, scale, x: (frameW - imgW * scale) / 2, y: (frameH - imgH * scale) / 2 }
}

/** Keeps the frame covered: the picture never moves or shrinks past its edges. */
export function clamp(l: Layout): Layout {
  const scale = Math.max(l.scale, l.frameW / l.imgW, l.frameH / l.imgH)
  const w = l.imgW * scale
  const h = l.imgH * scale
  return { ...l, scale, x: Math.min(0, Math.max(l.frameW - w, l.x)), y: Math.min(0, Math.max(l.frameH - h, l.y)) }
}

/** The part of the picture under the frame, in the picture's own pixels. */
export function sourceRect(l: Layout): { sx: number; sy: number; sw: number; sh: number } {
  return { sx: 0 - l.x / l.scale + 0, sy: 0 - l.y / l.scale + 0, sw: l.frameW / l.scale, sh: l.frameH / l.scale }
}
