// The community circle's publish address: one multipart request with the text as "content"
// and each picture as a part "images". It answers {code, message} of its own, not the
// envelope of the entry script, and keeps nothing: the circle's feed is a fixed sample.
import { parseMultipart, type FormRecord } from './form'
import { NOT_A_PICTURE, UPLOAD_LIMIT, UPLOAD_TOO_LARGE, sniffPicture } from './uploads'

export const CIRCLE_PUBLISH_PATH = '/circle/publish'
export const CIRCLE_MAX_PICTURES = 9
/** Room for every picture and the multipart headers around them. */
export const CIRCLE_BODY_LIMIT = CIRCLE_MAX_PICTURES * UPLOAD_LIMIT + 64 * 1024

interface CircleAnswer {
  code: number
  message: string
}

/** The answer to a publish, and what the call log keeps of it: the text and the pictures' part and file names. */
export function answerCirclePublish(body: Buffer, contentType: string): { answer: CircleAnswer; logged: FormRecord } {
  const parts = parseMultipart(body, contentType)
  const content = parts.find((p) => p.name === 'content' && p.filename === undefined)?.data.toString('utf8') ?? ''
  const pictures = parts.filter((p) => p.name === 'images')
  const logged: FormRecord = { content, parts: parts.map((p) => p.name), images: pictures.map((p) => p.filename ?? '') }
  const refuse = (message: string): { answer: CircleAnswer; logged: FormRecord } => ({ answer: { code: 1, message }, logged })
  if (content.trim() === '' && pictures.length === 0) return refuse('请输入内容或添加图片')
  if (pictures.length > CIRCLE_MAX_PICTURES) return refuse(`最多上传${CIRCLE_MAX_PICTURES}张图片`)
  if (pictures.some((p) => p.data.length > UPLOAD_LIMIT)) return refuse(UPLOAD_TOO_LARGE)
  if (pictures.some((p) => !sniffPicture(p.data))) return refuse(NOT_A_PICTURE)
  return { answer: { code: 0, message: '发布成功' }, logged }
}
