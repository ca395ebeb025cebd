import type http from 'node:http'
import { WebSocketServer } from 'ws'

// The simple chat page's socket server: every text frame comes back as the answer.
export function attachSockets(server: http.Server): void {
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    if (!req.url?.startsWith('/socket')) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('message', (data) => ws.send(`收到：${data.toString()}`))
    })
  })
}
