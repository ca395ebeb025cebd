// The home page's state and steps: load, show, the designed page, broadcast, cart count,
// demand feed, the place line, the city from the device position, coupon receive, the fade
// of the search bar, share and the storage sweep.
import { ref, shallowRef } from 'vue'
import { onLoad, onReachBottom, onShow, onUnload } from '@dcloudio/uni-app'
import { ROUTES } from '@/routes'
import { sam } from '@/template/sam'
import { UiHelper } from '@/template/ui-helper'
import { siteInfo } from '@/config/site'
import { usePagedList } from '@/composables/use-paged-list'
import { usePullDown } from '@/composables/use-pull-down'
import { bindpid, storedReid } from '@/records/referral'
import { configAudit } from '@/records/registration'
import { designedPage, type DesignedConfig, type DesignedModule, type PageBase } from '@/records/designed-page'
import { cartQuantity, demandFeed, homePath, nextBroadcast, type FeedItem } from '@/records/home'
import { receiveCoupon, receiveText } from '@/records/coupon'
import { chooseLocation } from '@/platform/choose-location'
import { takeStartedDesign } from './launch'
import { cityFullName, storeLocation, textOf } from '@/utils/util'
import { logger } from '@/utils/log'
import {
  FIRST_LOADING_MS,
  SWEEP_MS,
  clearExpiredCaches,
  headerOpacity,
  homePathRelaunch,
  relaunchTarget,
  referrerOf,
  relaunchesToWorkbench,
  shareOf,
  withBroadcast,
  withReceived,
  type BroadcastState,
  type HomeQuery,
} from './home'

const { log } = logger(__MODULE__)

const FEED_LIMIT = 10
const FOOTER_MS = 1000

const stored = (key: string): string => textOf(uni.getStorageSync(key))

/** What the shell takes from the later chunk. */
export type HomeParts = Pick<typeof import('./home-parts'), 'locateCity'>

export function useHome(parts: Promise<HomeParts>) {
  const current = ROUTES.home
  const id = ref('')
  const uid = ref<number | string>('')
  const config = shallowRef<DesignedConfig>({})
  const pagebase = shallowRef<PageBase>()
  const modulelist = shallowRef<DesignedModule[]>([])
  const isSubmitaudit = ref(1)
  const modalShow = ref(false)
  const windowWidth = ref(0)
  const swiperHeight = ref(150)
  const cityName = ref('')
  const nearbyAddress = ref(stored('communityName'))
  const cartCount = ref<number | string>(0)
  const broadcast = shallowRef<BroadcastState>({ list: [], num: 0, currentid: 0, cumulative: 0 })
  const loading = ref(false)
  const opacity = ref(1)
  let timer: ReturnType<typeof setInterval> | undefined
  // set once this page relaunches the app: the page is on its way out, and following the home
  // path from it again would relaunch into itself for ever
  let leaving = false
  // the load asks for the designed page; the first show's home path answer need not again
  let shown = false

  function relaunch(url: string): void {
    leaving = true
    uni.reLaunch({ url })
  }

  const feed = usePagedList<FeedItem>(
    (page, limit) => demandFeed({ status: 0, ptype: 0, keyword: '', cityName: cityFullName(stored('cityName')), type: '' }, page, limit),
    FEED_LIMIT,
  )

  function loadDesign(asked?: ReturnType<typeof designedPage>): void {
    if (leaving) return
    void (asked ?? designedPage(id.value)).then((res) => {
      // a page that relaunched the app has no title bar left to colour
      if (leaving || Number(res?.errno) !== 0 || !res.data) return
      const page = res.data
      config.value = page.config ?? {}
      // the review flag as it stands when the answer arrives
      if (config.value.kefuqrcode && isSubmitaudit.value !== 1) modalShow.value = true
      if (!Array.isArray(page.modulelist)) return
      modulelist.value = page.modulelist
      pagebase.value = page.pagebase
      if (config.value.sys_title) uni.setNavigationBarTitle({ title: config.value.sys_title })
      const bar = page.pagebase?.base
      if (bar?.titleTextColor && bar.titleBackgroundColor) {
        uni.setNavigationBarColor({ frontColor: bar.titleTextColor, backgroundColor: bar.titleBackgroundColor, animation: { duration: 400, timingFunc: 'easeIn' } })
      }
    })
  }

  function askBroadcast(): void {
    if (stored('NewMessage') !== '1') return
    void nextBroadcast(broadcast.value.cumulative, broadcast.value.currentid).then((res) => {
      if (Number(res?.errno) === 0) broadcast.value = withBroadcast(broadcast.value, res.data)
    })
  }

  function askCartCount(): void {
    void cartQuantity().then((res) => {
      if (Number(res?.errno) === 0) cartCount.value = res.data ?? 0
    })
  }

  function showCity(): void {
    const city = stored('cityName')
    if (city) {
      cityName.value = city
      return
    }
    void parts.then((p) =>
      p.locateCity((city, community) => {
        cityName.value = city
        if (community) nearbyAddress.value = community
      }),
    )
  }

  onLoad((q?: HomeQuery) => {
    const query = q ?? {}
    uni.showLoading({ title: '数据加载中' })
    setTimeout(() => uni.hideLoading(), FIRST_LOADING_MS)
    const jump = relaunchTarget(query.jump)
    if (jump) relaunch(jump)
    id.value = textOf(query.id)
    const reid = referrerOf(query)
    if (reid) uni.setStorageSync('reid', reid)
    void sam.login().then((login) => {
      if (Number(login?.uid) > 0) {
        uid.value = login.uid
        const pid = storedReid()
        if (pid) {
          void bindpid(pid).then((res) => {
            if (Number(res?.errno) === 0) log('pid绑定成功')
          })
        }
      }
      // the app asked for it as it started, when it started here
      loadDesign(takeStartedDesign(id.value))
    })
    setTimeout(() => {
      windowWidth.value = uni.getSystemInfoSync().windowWidth
    }, 0)
    askBroadcast()
    askCartCount()
    void feed.loadMore()
    timer = setInterval(() => setTimeout(() => clearExpiredCaches(Date.now()), 0), SWEEP_MS)
  })

  onUnload(() => clearInterval(timer))

  onShow(() => {
    const again = shown
    shown = true
    void configAudit().then((res) => {
      if (!res?.data) return
      isSubmitaudit.value = Number(res.data.is_submitaudit)
      if (relaunchesToWorkbench(isSubmitaudit.value, siteInfo.multiid)) relaunch(ROUTES.myAdmintechnicalIndex)
      // the first show asks for no designed page of its own: a design that came in review mode
      // opens its dialog once the review flag says otherwise
      else if (!again && config.value.kefuqrcode && isSubmitaudit.value !== 1) modalShow.value = true
    })
    if (!leaving) {
      void homePath().then((res) => {
        if (leaving) return
        const target = homePathRelaunch(res?.data?.url)
        if (target) relaunch(target)
        else if (again) loadDesign()
      })
    }
    uni.setStorageSync('NewMessage', '1')
    showCity()
    const community = stored('communityName')
    if (community) nearbyAddress.value = community
    void sam.onShowlogin()
  })

  usePullDown(() => {
    loadDesign()
    void feed.reset()
  })

  onReachBottom(() => {
    loading.value = true
    void feed.loadMore()
    setTimeout(() => (loading.value = false), FOOTER_MS)
  })

  // the page file registers these two (see ShareMessage)
  const pageScroll = (e: { scrollTop: number }): void => {
    opacity.value = headerOpacity(e.scrollTop, opacity.value)
  }
  const shareMessage = (): ReturnType<typeof shareOf> => shareOf(pagebase.value, uid.value)

  function selectLocation(): void {
    chooseLocation().then(
      (place) => {
        if (!place) {
          log('选择地点失败', 'cancel')
          return
        }
        storeLocation(place)
        nearbyAddress.value = place.name
      },
      (err: unknown) => log('选择地点失败', err),
    )
  }

  function receiveTap(moduleIndex: number, couponIndex: number): void {
    const card = modulelist.value[moduleIndex]?.list?.[couponIndex]
    const offered = textOf(card?.state?.value) !== '' && Number(card?.state?.value) !== 0
    if (!card || !offered) return
    void receiveCoupon(textOf(card.coupon_id)).then((res) => {
      const text = receiveText(res)
      if (text) UiHelper.toast(text)
      // a refused receive keeps its control
      if (Number(res?.errno) === 0) modulelist.value = withReceived(modulelist.value, moduleIndex, couponIndex)
    })
  }

  return {
    pageScroll,
    shareMessage,
    current,
    config,
    pagebase,
    modulelist,
    isSubmitaudit,
    modalShow,
    windowWidth,
    swiperHeight,
    cityName,
    nearbyAddress,
    cartCount,
    broadcast,
    loading,
    opacity,
    feed,
    selectLocation,
    receiveTap,
  }
}
