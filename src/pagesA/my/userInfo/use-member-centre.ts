import { computed, ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { usePullDown } from '@/composables/use-pull-down'
import { MODULE_ID } from '@/config/site'
import { storedMember, type MemberRecord } from '@/records/session'
import { agentSettings, memberMenu, pageStyle, siteModule, type MenuEntry, type PageStyle } from '@/records/member-centre'
import { recommendGoods, type Goods } from '@/records/goods'
import { statusBarHeight } from '@/platform/system'
import { ROUTES } from '@/routes'
import {
  bindPushClientId,
  figuresOf,
  hasNickname,
  headerStyleOf,
  listEntriesOf,
  membershipCardOf,
  orderBlockOf,
  publishEntriesOf,
  publishHeadOf,
  serverMenuOf,
  serviceEntriesOf,
  titleSlotTop,
  type CentreState,
} from './member-centre'

const ok = (res: { errno: number | string }): boolean => Number(res.errno) === 0

/**
 * The member centre at load: the stored member, the five settings and lists the page shows
 * (each part fills in as its own answer comes; a refusal leaves that part at its start), the
 * push-id binding, and the entries and header they make.
 */
export function useMemberCentre() {
  const member = ref<MemberRecord | null>(null)
  const isSubmitaudit = ref(1)
  const moduleId = ref(MODULE_ID)
  const agentLevel = ref(0)
  const style = ref<PageStyle>({})
  const menu = ref<MenuEntry[]>([])
  const goods = ref<Goods[]>([])
  /** the title bar's icon line, px from the top; the header starts below it */
  const top = ref(0)
  /** the route the tab bar marks */
  const currentRoute = ref('')

  const state = computed<CentreState>(() => ({ member: member.value, isSubmitaudit: isSubmitaudit.value, module: moduleId.value, agentLevel: agentLevel.value }))

  onLoad(() => {
    const pages = getCurrentPages()
    const route = pages[pages.length - 1]?.route
    currentRoute.value = route ? `/${route}` : ROUTES.myUserInfoIndex
    statusBarHeight().then(
      (h) => (top.value = titleSlotTop(h)),
      () => (top.value = titleSlotTop(0)),
    )

    // sent together; each part of the page fills in as its answer comes
    void memberMenu().then((res) => {
      if (ok(res) && Array.isArray(res.data?.list)) menu.value = res.data.list
    })
    void recommendGoods().then((res) => {
      if (ok(res) && Array.isArray(res.data)) goods.value = res.data
    })
    void siteModule().then((res) => {
      if (ok(res) && res.data?.module) moduleId.value = String(res.data.module)
    })
    void agentSettings().then((res) => {
      if (ok(res) && res.data) agentLevel.value = Number(res.data.level) || 0
    })
    void pageStyle().then((res) => {
      if (ok(res) && res.data) style.value = res.data
    })

    const stored = storedMember()
    if (stored) {
      member.value = stored
      isSubmitaudit.value = 0
    }
    void bindPushClientId()
  })

  // a page opened from here may have changed the stored record (the nickname)
  onShow(() => {
    const stored = storedMember()
    if (stored && member.value) member.value = stored
  })

  // a pull reloads nothing
  usePullDown()

  return {
    member,
    goods,
    top,
    currentRoute,
    named: computed(() => hasNickname(member.value)),
    figures: computed(() => figuresOf(state.value)),
    card: computed(() => membershipCardOf(state.value)),
    orders: computed(() => orderBlockOf(moduleId.value)),
    services: computed(() => serviceEntriesOf(state.value)),
    publishHead: computed(() => publishHeadOf(moduleId.value)),
    publishes: computed(() => publishEntriesOf(moduleId.value)),
    listEntries: computed(() => listEntriesOf(state.value)),
    serverMenu: computed(() => serverMenuOf(state.value, menu.value)),
    headerStyle: computed(() => headerStyleOf(style.value, top.value)),
  }
}
