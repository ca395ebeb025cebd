// The platform's share services: the messaging app's service sends a mini-program card into
// a chat and launches the operator's mini program. The App has them; H5 has none; inside
// the mini program itself the messaging app is the host.
import { settings } from '@/config/settings'

interface MiniProgramTarget {
  id: string
  path: string
  type?: number
}

export interface ShareService {
  id: string
  launchMiniProgram(target: MiniProgramTarget): Promise<void>
  send(message: Record<string, unknown>): Promise<void>
}

/** The available share services; rejects when the platform has no share services at all. */
export function getShareServices(): Promise<ShareService[]> {
  // #ifdef H5
  return Promise.resolve([])
  // #endif
  // #ifdef MP-WEIXIN
  return Promise.resolve([
    {
      id: 'weixin',
      launchMiniProgram: (t: MiniProgramTarget) =>
        new Promise<void>((resolve, reject) => uni.navigateToMiniProgram({ appId: t.id, path: t.path, success: () => resolve(), fail: reject })),
      send: () => Promise.reject(new Error('share:fail use the page share menu')),
    },
  ])
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    plus.share.getServices(
      (services) =>
        resolve(
          services.map((s) => ({
            id: String(s.id),
            launchMiniProgram: (t: MiniProgramTarget) =>
              new Promise<void>((ok, fail) => {
                ;(s as unknown as { launchMiniProgram: (o: unknown, a: () => void, b: (e: unknown) => void) => void }).launchMiniProgram(t, ok, fail)
              }),
            send: (message: Record<string, unknown>) =>
              new Promise<void>((ok, fail) => {
                s.send(message as PlusShareShareMessage, ok, fail)
              }),
          })),
        ),
      (e) => reject(e),
    )
  })
  // #endif
}

export interface MiniProgramCard {
  title: string
  /** the page of the mini program, without a leading "/" */
  path: string
}

/**
 * Sends a card of the operator's mini program, in its released version, into a chat of the
 * messaging app; clients that cannot open the card open the fallback web address. Rejects
 * where no share service of the messaging app is there (the browser has none).
 */
export async function sendMiniProgramCard(card: MiniProgramCard): Promise<void> {
  const service = (await getShareServices()).find((s) => s.id === 'weixin')
  if (!service) throw new Error('share:fail no share service of the messaging app')
  await service.send({
    type: 'miniProgram',
    scene: 'WXSceneSession',
    title: card.title,
    miniProgram: { id: settings.miniProgramId, path: card.path, type: 0, webUrl: settings.shareFallbackUrl },
  })
}
