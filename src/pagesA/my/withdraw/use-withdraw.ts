import { ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { useSubmit } from '@/composables/use-submit'
import { usePageUi } from '@/composables/use-page-ui'
import { earningRole, roleSettings, withdrawApply, withdrawCalculate, withdrawIncome, withdrawRefusal, type EarningRole, type WithdrawFigures } from '@/records/earning'
import type { ResponseEnvelope } from '@/common/request'
import { textOf } from '@/utils/util'
import { shownByRequestLayer } from '@/template/ui-helper'

/**
 * The fee and net figures of what the field holds: each keystroke asks for its own text, and
 * an answer that arrives after the field has changed again is dropped (resolves null), so a
 * slow answer for "1" never covers the figures of "12".
 */
export function latestCalculation(
  fieldText: () => string,
  calculate: (text: string) => Promise<ResponseEnvelope<WithdrawFigures | null>>,
): (text: string) => Promise<WithdrawFigures | null> {
  return async (text) => {
    const res = await calculate(text)
    if (fieldText() !== text || Number(res.errno) !== 0 || !res.data) return null
    return res.data
  }
}

/** The withdrawal form: the role's minimum once, the income at every show, figures as typed. */
export function useWithdraw() {
  const ui = usePageUi()
  const mo = ref<EarningRole>('agent')
  const income = ref<number | string>(0)
  const minMoney = ref('')
  const amounts = ref('')
  const poundage = ref('')
  const actualAmounts = ref('')

  onLoad((query?: Record<string, string | undefined>) => {
    mo.value = earningRole(query)
    void roleSettings(mo.value).then((res) => {
      if (Number(res.errno) === 0) minMoney.value = textOf(res.data?.min_money)
    })
  })

  onShow(() => {
    void withdrawIncome(mo.value).then((res) => {
      if (Number(res.errno) === 0) income.value = textOf(res.data) || 0
    })
  })

  const figuresOf = latestCalculation(
    () => amounts.value,
    (text) => withdrawCalculate(mo.value, text),
  )

  function onInput(text: string): void {
    amounts.value = text
    void figuresOf(text).then((f) => {
      if (!f) return
      poundage.value = textOf(f.poundage)
      actualAmounts.value = textOf(f.actual_amounts)
    })
  }

  function alert(content: string, after?: () => void): void {
    ui.modal({ title: '提示', content, showCancel: false, success: () => after?.() })
  }

  const { busy, run: submit, leave } = useSubmit(async () => {
    const refusal = withdrawRefusal({ amount: amounts.value, minMoney: minMoney.value, income: income.value })
    if (refusal) {
      alert(refusal)
      return
    }
    const res = await withdrawApply(mo.value, amounts.value)
    const message = textOf(res.message) || textOf(res.msg)
    if (Number(res.errno) === 0) {
      leave()
      alert(message, () => uni.navigateBack())
    } else if (!shownByRequestLayer(message)) alert(message)
  })

  return { income, minMoney, amounts, poundage, actualAmounts, onInput, busy, submit }
}
