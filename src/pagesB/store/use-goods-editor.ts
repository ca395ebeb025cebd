import { reactive, ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { storeGoodsCategories, storeGoodsDetail, storeGoodsUpdate, type StoreGoodsCategory } from '@/records/store'
import { usePageUi } from '@/composables/use-page-ui'
import { usePullDown } from '@/composables/use-pull-down'
import { toastPause, useSubmit } from '@/composables/use-submit'
import { UiHelper } from '@/template/ui-helper'
import { textOf } from '@/utils/util'
import { chooseCategory, confirmDialog, goodsForm, newGoodsForm, openDialog, saveBody, saveProblem, type Dialog, type DialogKind, type EditorForm, type OptionTarget } from './goods-editor'

/** The goods editor: the good and the store's categories, the dialog, and the two saves. */
export function useGoodsEditor() {
  const ui = usePageUi()
  const form = reactive<EditorForm>(newGoodsForm('0'))
  const cates = ref<StoreGoodsCategory[]>([])
  const cateIndex = ref(-1)
  /** a good being edited may be saved only once it has loaded, or the save would overwrite it with an empty form */
  const loaded = ref(true)
  const dialog = ref<Dialog | null>(null)

  const fail = (content: string): void => ui.modal({ title: '错误', content, showCancel: false })

  async function getCate(): Promise<void> {
    const res = await storeGoodsCategories(form.sid, 'post')
    if (Number(res.errno) !== 0) return
    cates.value = Array.isArray(res.data) ? res.data : []
    const choice = chooseCategory(cates.value, form.store_cat_id)
    cateIndex.value = choice.index
    form.store_cat_id = choice.id
  }

  async function getInfo(id: string): Promise<void> {
    const res = await storeGoodsDetail(id)
    if (Number(res.errno) !== 0 || !res.data || typeof res.data !== 'object') {
      if (res.msg) UiHelper.toast(res.msg)
      return
    }
    Object.assign(form, goodsForm(res.data, form.sid))
    loaded.value = true
    await getCate()
  }

  onLoad((q?: Record<string, string | undefined>) => {
    Object.assign(form, newGoodsForm(q?.sid ?? '0'))
    if (q?.id && q.id !== '0') {
      loaded.value = false
      void getInfo(q.id)
    } else void getCate()
  })
  usePullDown()

  function chooseCate(index: number): void {
    cateIndex.value = index
    form.store_cat_id = textOf(cates.value[index]?.id)
  }

  function showAdd(kind: DialogKind, group = -1): void {
    const opened = openDialog(form, kind, group)
    if (typeof opened === 'string') fail(opened)
    else dialog.value = opened
  }

  /** Closing empties the dialog's input; the name dialogs have changed their name already. */
  function close(): void {
    dialog.value = null
  }

  function addSpecs(): void {
    if (!dialog.value) return
    const problem = confirmDialog(form, dialog.value)
    if (problem) fail(problem)
    else close()
  }

  function del(target: OptionTarget, index: number): void {
    if (target === 'specs') form.specs = form.specs.filter((_, i) => i !== index)
    else if (target === 'attribute') form.attribute = form.attribute.filter((_, i) => i !== index)
    else form.specs_list = form.specs_list.map((g, i) => (i === target ? { ...g, item: g.item.filter((_, j) => j !== index) } : g))
  }

  function delAll(target: OptionTarget): void {
    if (target === 'specs') Object.assign(form, { specsName: '', specs: [] })
    else if (target === 'attribute') Object.assign(form, { attributeName: '', attribute: [] })
    else form.specs_list = form.specs_list.filter((_, i) => i !== target)
  }

  const { busy, run, leave } = useSubmit(async (status: '1' | '2') => {
    if (!loaded.value) return
    const problem = saveProblem(form)
    if (problem) {
      fail(problem)
      return
    }
    const res = await storeGoodsUpdate(saveBody(form, status))
    if (Number(res.errno) !== 0) {
      fail(res.msg || '保存失败')
      return
    }
    ui.toast({ title: '更新成功', icon: 'none' })
    leave()
    await toastPause()
    uni.navigateBack()
  })

  return { form, cates, cateIndex, loaded, dialog, busy, chooseCate, showAdd, close, addSpecs, del, delAll, submit: (status: '1' | '2') => void run(status) }
}
