// Opening another mini program of the messaging platform by its app id, through the share
// services (the platform's own call inside the mini program, the messaging app's service in
// the App); a browser has none and says so.
import { getShareServices } from './share-services'
import { logger } from '@/utils/log'

const { logError } = logger(__MODULE__)

const UNSUPPORTED = '当前环境不支持微信操作!'

function unsupported(): void {
  uni.showModal({ title: '', content: UNSUPPORTED, showCancel: false })
}

/** Opens the mini program `appId` at `path`; reports nothing back. */
export function openMiniProgram(appId: string, path: string): void {
  getShareServices().then(
    (services) => {
      const service = services.filter((s) => s.id === 'weixin').pop()
      if (!service) {
        unsupported()
        return
      }
      service.launchMiniProgram({ id: appId, path, type: 0 }).catch((err: unknown) => logError('launchMiniProgram', err))
    },
    (err: unknown) => logError('获取分享服务列表失败：', err),
  )
}
