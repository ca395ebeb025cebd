import { computed, reactive, ref } from 'vue'
import { onLoad, onUnload } from '@dcloudio/uni-app'
import { loginByPassword, loginBySms, sendSmsCode, weixinLogin } from '@/records/member'
import { weixinLoginCode } from '@/platform/weixin-login'
import { usePullDown } from '@/composables/use-pull-down'
import { useSubmit } from '@/composables/use-submit'
import { UiHelper } from '@/template/ui-helper'
import { queryText } from '@/utils/route'
import { webViewRoute } from '@/utils/web-address'
import { logger } from '@/utils/log'
import { canLogin, completeLogin, loginStep, switchMode, type LoginForm, type LoginMode } from './login-rules'
import { useSmsCountdown } from './sms-countdown'

const { logError } = logger(__MODULE__)

/**
 * The login page: the form with the role of the route, the SMS code and its countdown, and
 * the two logins (the form's, by code or password, and the messaging platform's), one at a
 * time. A login that succeeded relaunches, so the page's controls stay off.
 */
export function useLogin() {
  const form = reactive<LoginForm>({ role: '', phone: '', mode: 'sms', password: '', code: '', agreed: false })
  const showPassword = ref(false)
  const countdown = useSmsCountdown()

  // the page table turns pull-down on; there is nothing to reload
  usePullDown()

  onLoad((query?: Record<string, string | undefined>) => {
    const role = queryText(query, 'ptype')
    if (role !== '') form.role = role
  })

  onUnload(() => countdown.stop())

  function getSmsCode(): void {
    if (countdown.disabled.value) return
    if (form.phone === '') {
      UiHelper.toast('请输入手机号')
      return
    }
    // the countdown runs on whatever the server says
    countdown.start()
    void sendSmsCode(form.phone).then((res) => {
      if (Number(res.errno) !== 0 && res.msg) UiHelper.toast(res.msg)
    })
  }

  /** The form's login; resolves whether it succeeded. */
  async function formLogin(): Promise<boolean> {
    const step = loginStep(form)
    if (step.kind === 'refuse') {
      UiHelper.toast(step.message)
      return false
    }
    const res = step.kind === 'password' ? await loginByPassword(step.body) : await loginBySms(step.body)
    return completeLogin(res, form.role)
  }

  async function wechatLogin(): Promise<boolean> {
    let code: string
    try {
      code = await weixinLoginCode()
    } catch (err) {
      // a refused or missing platform login leaves the page as it is
      logError('微信登录失败', err)
      return false
    }
    return completeLogin(await weixinLogin(code), form.role, { withSession: true })
  }

  const { busy: loggingIn, run: logIn, leave } = useSubmit(async (attempt: () => Promise<boolean>) => {
    if (await attempt()) leave()
  })

  return {
    form,
    showPassword,
    codeText: countdown.text,
    codeDisabled: countdown.disabled,
    loginEnabled: computed(() => canLogin(form)),
    loggingIn,
    getSmsCode,
    clearPhone: (): void => {
      form.phone = ''
    },
    toggleAgreement: (): void => {
      form.agreed = !form.agreed
    },
    switchLoginMode: (mode: LoginMode): void => {
      Object.assign(form, switchMode(form, mode))
    },
    openLegalPage: (url: string): void => {
      uni.navigateTo({ url: webViewRoute(url) })
    },
    formLogin: (): Promise<unknown> => logIn(formLogin),
    wechatLogin: (): Promise<unknown> => logIn(wechatLogin),
  }
}
