import { ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { useSubmit } from '@/composables/use-submit'
import { usePageUi } from '@/composables/use-page-ui'
import { MERCHANT_ID } from '@/config/payout'
import { openTransferConfirmation, runningAppId, transferConfirmationAvailable } from '@/platform/merchant-transfer'
import {
  earningRole,
  roleBalance,
  roleSettings,
  rowsOf,
  transfer,
  transferLog,
  transferPanel,
  transferRefusal,
  transferredOn,
  transferResult,
  type EarningRole,
} from '@/records/earning'
import { shownByRequestLayer } from '@/template/ui-helper'
import { textOf } from '@/utils/util'

/** The transfer result a failed or cancelled confirmation reports, so the server gives the money back. */
const FAILED_RESULT = 'fail'

/** The balance transfer: minimum once, balance and today's transfers at every show. */
export function useTransfer() {
  const ui = usePageUi()
  const mo = ref<EarningRole>('agent')
  const balance = ref('')
  const minMoney = ref('')
  const amount = ref('')
  const today = ref(0)

  onLoad((query?: Record<string, string | undefined>) => {
    mo.value = earningRole(query)
    void roleSettings(mo.value).then((res) => {
      if (Number(res.errno) === 0) minMoney.value = textOf(res.data?.min_money)
    })
  })

  onShow(() => {
    void roleBalance(mo.value)?.then((res) => {
      if (Number(res.errno) === 0) balance.value = textOf(res.data)
    })
    void transferLog(mo.value).then((res) => {
      if (Number(res.errno) === 0) today.value = transferredOn(rowsOf(res), new Date())
    })
  })

  function alert(content: string, title = '提示'): void {
    ui.modal({ title, content, showCancel: false })
  }

  const { busy, run: submit, leave } = useSubmit(async () => {
    const refusal = transferRefusal({ amount: amount.value, minMoney: minMoney.value, balance: balance.value, today: today.value })
    if (refusal) {
      alert(refusal)
      return
    }
    // asked first: a transfer the member cannot confirm would stay open on the server
    if (!transferConfirmationAvailable()) {
      alert('你的微信版本过低，请更新至最新版本。', '')
      return
    }
    const res = await transfer(mo.value, amount.value)
    if (Number(res.errno) !== 0) {
      if (!shownByRequestLayer(res.msg)) alert(textOf(res.msg))
      return
    }
    const outBillNo = textOf(res.data?.out_bill_no)
    const outcome = await openTransferConfirmation({ mchId: MERCHANT_ID, appId: runningAppId(), package: textOf(res.data?.package_info), amount: amount.value })
    if (!outcome.ok) {
      void transferResult(outBillNo, FAILED_RESULT)
      alert(outcome.message, '')
      return
    }
    void transferResult(outBillNo, outcome.result)
    const panel = transferPanel(mo.value)
    if (panel) leave(() => uni.redirectTo({ url: panel }))
  })

  return { balance, minMoney, amount, busy, submit }
}
