// The glue itself: modules load as the platform loads them (a subpackage sees only its own
// files and the main package's), and a tag no component declares is reported.
import { afterAll, expect, inject, it } from 'vitest'
import { createWxFake } from '../support/mp-fake'
import { startSimulator } from '../support/mp-simulator'
import { dropCopies, edit, linkedCopy } from './build-copy'
import { MP_TEST_DIST } from './env'

afterAll(dropCopies)

it("refuses a page that requires another subpackage's file, with the platform's error, and names an undeclared tag", async () => {
  const root = linkedCopy(MP_TEST_DIST, (r) => {
    edit(r, 'imchat/conversation/conversation.js', (js) => `require("../../pagesB/chat/socket-chat.js");\n${js}`)
    edit(r, 'pagesB/chat/chat.wxml', (wxml) => `${wxml}<chat-bubble text="x"/>`)
  })
  const sim = startSimulator(root, createWxFake(inject('mockOrigin')))
  await expect(sim.mount('imchat/conversation/conversation', { openid: 'openid-1002' })).rejects.toThrow("module 'pagesB/chat/socket-chat.js' is not defined")
  // the main package's files and the page's own stay open to it; its undeclared tag shows
  const page = await sim.mount('pagesB/chat/chat')
  expect(page.text()).not.toBe('')
  expect(page.unknownTags()).toEqual(['chat-bubble'])
  page.unload()
})
