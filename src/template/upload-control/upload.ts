import { upload, uploadAddress } from '@/template/util'

/** Uploads one picked picture; resolves with its address, or '' with the server's reason. */
export async function uploadPicture(path: string): Promise<{ url: string; msg: string }> {
  try {
    const res = await upload(uploadAddress({ session: true }), path)
    const answer = (typeof res.data === 'string' ? JSON.parse(res.data) : res.data) as { url?: string; errno?: number; msg?: string }
    if (answer?.url && !Number(answer.errno)) return { url: answer.url, msg: '' }
    return { url: '', msg: answer?.msg || '上传失败' }
  } catch {
    return { url: '', msg: '上传失败' }
  }
}
