import { describe, it, expect, afterEach } from 'vitest'
import { fakeUni } from '../support/fake-uni'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { usePageUi } from '@/composables/use-page-ui'

afterEach(() => resetHooks())

describe('the toasts and modals of a page', () => {
  it('shows them while the page is there and drops what comes after it has unloaded', async () => {
    const fake = fakeUni()
    const ui = usePageUi()
    ui.toast({ title: '获取位置失败，请检查权限', icon: 'none' })
    await fireHook('onUnload')
    ui.toast({ title: '晚到的提示', icon: 'none' })
    ui.modal({ title: '提示', content: '需要定位权限以获取位置信息' })
    expect(fake.called('showToast')).toEqual([{ title: '获取位置失败，请检查权限', icon: 'none' }])
    expect(fake.called('showModal')).toEqual([])
  })

  it.each([
    ['closes its modal still open when the page unloads', false, 1],
    ['leaves a modal alone that was answered before', true, 0],
  ])('%s', async (_, answered, closed) => {
    let complete: (res: UniNamespace.ShowModalRes) => void = () => undefined
    const fake = fakeUni({ showModal: (opts) => void (complete = opts?.complete as typeof complete) })
    const confirms: boolean[] = []
    usePageUi().modal({ title: '提示', content: '需要定位权限以获取位置信息', complete: (res) => confirms.push(res.confirm) })
    if (answered) complete({ confirm: true, cancel: false, errMsg: 'showModal:ok' } as UniNamespace.ShowModalRes)
    await fireHook('onUnload')
    expect(fake.called('hideModal')).toHaveLength(closed)
    expect(confirms).toEqual(answered ? [true] : [])
  })
})
