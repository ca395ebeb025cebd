import { logger } from '@/utils/log'

const { log } = logger(__MODULE__)

export interface ChatMessage {
  type: 'sent' | 'received'
  content: string
}

export interface SocketChat {
  /** Sends the text as typed; resolves whether the frame went out. */
  send(text: string): Promise<boolean>
  close(): void
}

/**
 * A bare text chat over one WebSocket: every text frame received is handed on; opening,
 * closing and errors are only noted in the console (there is no reconnection).
 */
export function openSocketChat(url: string, onReceived: (text: string) => void): SocketChat {
  const task = uni.connectSocket({ url, complete: () => undefined })
  task.onOpen(() => log('socket open', url))
  task.onClose((res) => log('socket closed', res))
  task.onError((err) => log('socket error', err))
  task.onMessage((res) => {
    if (typeof res.data === 'string') onReceived(res.data)
  })
  let closed = false
  return {
    send: (text) =>
      new Promise((resolve) => {
        if (closed) return resolve(false)
        task.send({ data: text, success: () => resolve(true), fail: () => resolve(false) })
      }),
    close: () => {
      if (closed) return
      closed = true
      task.close({})
    },
  }
}
