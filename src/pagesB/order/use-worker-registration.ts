import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { agreementHtml, joinAgreement, type RichText } from '@/records/registration'
import { phoneNumber, phoneRegister, registerDetail } from '@/records/worker'
import { storedMember } from '@/records/session'
import { usePlacePick } from '@/composables/use-place-pick'
import { usePageUi } from '@/composables/use-page-ui'
import { usePullDown } from '@/composables/use-pull-down'
import { useSubmit } from '@/composables/use-submit'
import { consentOf, type PhoneConsentEvent } from '@/platform/phone-consent'
import { weixinLoginCode } from '@/platform/weixin-login'
import { logger } from '@/utils/log'
import { textOf } from '@/utils/util'
import { pickedFields, registrationItem, registrationProblem, workerForm, type PickedFields, type WorkerForm } from './register-rules'

const { logError } = logger(__MODULE__)

/** Worker registration: the record, the phone by consent, the place pick and the submit. */
export function useWorkerRegistration() {
  const ui = usePageUi()
  /** null until the record came; a refused record leaves the form read-only */
  const form = ref<WorkerForm | null>(null)
  const check = ref(false)
  const agreement = ref<RichText>('')
  const showagreement = ref(false)
  const phoneSheet = ref(false)
  let picked: PickedFields | null = null

  async function loadRecord(): Promise<void> {
    const res = await registerDetail()
    if (Number(res.errno) === 0 && res.data) form.value = workerForm(res.data)
  }

  onLoad(() => {
    void loadRecord()
    void joinAgreement('technical').then((res) => {
      if (Number(res.errno) === 0) agreement.value = agreementHtml(res.data?.content)
    })
  })

  // the page table turns pull-down on; the page has nothing to pull, so a pull only ends
  usePullDown()

  const { selectLocation } = usePlacePick((place, stored) => {
    if (!form.value || form.value.state !== 'open') return
    form.value.locationName = place.name
    picked = pickedFields(place, stored)
  })

  /** The mini program's consent: a fresh login code goes with it to the server. */
  async function onPhoneConsent(event: PhoneConsentEvent): Promise<void> {
    const consent = consentOf(event)
    if (!consent) return
    let code: string
    try {
      code = await weixinLoginCode()
    } catch (err) {
      logError('登录失败！', err)
      ui.toast({ title: '登录失败！', icon: 'none' })
      return
    }
    const res = await phoneNumber({ code, ...consent })
    if (Number(res.errno) === 0 && form.value) form.value.telephone = textOf(res.data?.phoneNumber)
    else if (res.msg) ui.toast({ title: res.msg, icon: 'none' })
  }

  /** The browser's stand-in: the number the member verified by SMS. */
  const memberPhone = (): string => textOf(storedMember()?.telephone)
  function answerPhoneSheet(allow: boolean): void {
    phoneSheet.value = false
    if (allow && form.value) form.value.telephone = memberPhone()
  }

  const { busy, run } = useSubmit(async () => {
    if (!form.value || form.value.state !== 'open') return
    const item = registrationItem(form.value, picked)
    const problem = registrationProblem(item, check.value)
    if (problem) {
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    const res = await phoneRegister(item)
    if (Number(res.errno) === 0) {
      await loadRecord()
      return
    }
    ui.modal({ title: '', content: res.msg || '提交失败', showCancel: false })
  })

  return { form, check, agreement, showagreement, phoneSheet, busy, selectLocation, onPhoneConsent, memberPhone, answerPhoneSheet, submit: () => void run() }
}
