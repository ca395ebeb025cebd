// The home page: the designed page with a module of every kind, the configured home path (a
// test sets it, as the review flag is set), the broadcasts and the cart count.
import { defineModule, ok, text, type MethodContext } from '../registry'
import { pic } from '../pictures'
import { homeCoupons } from './coupon'
import { goodsHeads, groupHeads, seckillHeads } from './goods'
import { cartCount } from '../fixtures/cart'

/**
 * State shared by three places: mock.homepath writes it, Bottommenu.getindex reads it and reset
 * restores it. It lives in the module and not per member, so a path set by one request is answered
 * to every caller until it is set again or reset.
 */
let homePath = '/pages/index/index'

/**
 * Wraps a path inside the app. The mini-program entry of the navBar does not use it, because its
 * link has ptype custom and carries an app id as well.
 */
const link = (path: string) => ({ ptype: 'system', path })

/**
 * Builds the whole page anew on each request. Most modules are fixed, but the coupons depend on
 * the member and the seckill, group-buy and goods lists come from the goods module, so they follow
 * the same fixtures as the list methods. Those three are not paged here: the seckill and group
 * modules carry every entry that their builders return.
 */
function designedPage(ctx: MethodContext) {
  const o = ctx.origin
  // Binds the request's origin, so that picture addresses point at the host the page was asked
  // from.
  const img = (name: string) => pic(o, name)
  // One object serves as the base of the miaosha, tuan and goods modules. Changing a field here
  // changes all three; a module that needs its own layout must get its own copy.
  const products = { display: 'grid', column: 2, widthheight: '', text: { show: 1 }, sjg: 1 }
  // The modules are listed in display order and mix their value types, with show as 1 in some and
  // as '1' in others. The list also holds a navBar entry with show '0' and a module of an unknown
  // kind, so a page reading it meets both cases.
  return ok({
    config: { sys_title: '筑邻汇', kefuqrcode: img('客服二维码'), is_broadcast: 1 },
    pagebase: {
      base: { bgstyle: '', titleTextColor: '#000000', titleBackgroundColor: '#ffffff' },
      params: { share_title: '筑邻汇 · 身边的生活服务' },
    },
    modulelist: [
      { type: 'search', base: { is_location: 1, is_hotkey: '1', bc: '#ffffff', hotkeytxtColor: '#666666' }, params: { hotkey: ['清洗', '大米', '四件套'] } },
      {
        type: 'banner',
        base: { paddingTop: 8, bgstyle: '' },
        list: [
          { img: img('春季家电清洗'), link: link('/pages/goodsList/goodsList?keyword=清洗') },
          { img: img('新人专享'), link: link('/pagesC/coupon/coupon') },
        ],
      },
      {
        type: 'navBar',
        base: { bgstyle: 'background:#ffffff', column: 4 },
        list: [
          { text: { show: '1', txt: '领券中心', color: '#333333' }, icon: { custompic: img('领券') }, link: link('/pagesC/coupon/coupon') },
          { text: { show: '1', txt: '房产', color: '#333333' }, icon: { custompic: img('房产') }, link: link('/pagesB/house/index') },
          { text: { show: '1', txt: '闲置', color: '#333333' }, icon: { custompic: img('闲置') }, link: link('/pagesB/unused/unused') },
          { text: { show: '1', txt: '砍价', color: '#333333' }, icon: { custompic: img('砍价') }, link: link('/pages/bargain/bargain') },
          { text: { show: '1', txt: '发布需求', color: '#333333' }, icon: { custompic: img('发布需求') }, link: link('/pagesD/submitOrder/demandOrder?cat_id=201') },
          { text: { show: '1', txt: '商城小程序', color: '#333333' }, icon: { custompic: img('小程序') }, link: { ptype: 'custom', zdyLinktype: 'wxapp', zdyappid: 'wx0123456789abcdef', path: 'pages/index/index' } },
          { text: { show: '0', txt: '隐藏入口', color: '#333333' }, icon: { custompic: img('隐藏') }, link: link('/pagesC/coupon/coupon') },
        ],
      },
      { type: 'notice', base: { bc: '#fff7e6', paddingTop: 0 }, text: { txt: '筑邻汇新用户领券立减，欢迎体验社区生活服务！' } },
      { type: 'coupon', base: { bc: '#ffffff', paddingTop: 8 }, list: homeCoupons(ctx.uid) },
      { type: 'imageSingle', base: { bgstyle: '', paddingTop: 8, paddingLeft: 10 }, img: img('社区团购'), link: link('/pages/groupList/groupList') },
      {
        type: 'duo',
        base: { display: 'grid', column: 3, borderradius: 10 },
        list: [
          { img: img('保洁'), text: { txt: '日常保洁', color: '#333333' }, link: link('/pages/goodsList/goodsList?keyword=清洗') },
          { img: img('维修'), text: { txt: '家电维修', color: '#333333' }, link: link('/pages/goodsList/goodsList?keyword=家电') },
          { img: img('生鲜'), text: { txt: '生鲜到家', color: '#333333' }, link: link('/pages/goodsList/goodsList?keyword=水果') },
        ],
      },
      {
        type: 'window',
        base: { bc: '#ffffff', paddingTop: 4, paddingLeft: 4 },
        list: [
          { img: img('橱窗一'), link: link('/pages/seckillList/seckillList') },
          { img: img('橱窗二'), link: link('/pages/groupList/groupList') },
          { img: img('橱窗三'), link: link('/pagesC/coupon/coupon') },
        ],
      },
      { type: 'tuwen', base: { style: 'style1', bgstyle: '' }, title: { show: 1, txt: '社区好物推荐' }, img: img('好物推荐'), link: link('/pages/goodsList/goodsList?keyword='), note: { show: 1, txt: '邻居们都在买' } },
      { type: 'imageSingle', base: { bgstyle: '', paddingTop: 8, paddingLeft: 10 }, img: img('好评精选'), link: link('/pages/goodsEvaluate/goodsEvaluate?id=11') },
      { type: 'video', base: { paddingTop: 8, height: 200 }, videoUrl: `${o}/videos/clip-1.webm`, img: img('视频封面') },
      { type: 'blank', base: { height: 12, bc: '#f5f5f5' } },
      { type: 'guide', base: { paddingTop: 4, bc: '#ffffff', lineHeight: 1, lineStyle: 'dashed', lineColor: '#dddddd' } },
      { type: 'richText', base: { paddingTop: 8, paddingLeft: 12, bc: '#ffffff' }, params: { content: '<p><b>服务承诺</b>：准时上门，不满意免费重做。</p>' } },
      {
        type: 'miaosha',
        base: products,
        title: { title: { show: 1, txt: '限时秒杀' }, more: { show: 1, txt: '更多' }, link: {} },
        list: seckillHeads(o),
      },
      {
        type: 'tuan',
        base: products,
        title: { title: { show: 1, txt: '超值拼团' }, more: { show: 1, txt: '更多' }, link: {} },
        list: groupHeads(o),
      },
      { type: 'ranking', base: {} },
      {
        type: 'goods',
        base: products,
        title: { title: { show: 1, txt: '为你推荐' }, more: { show: 1, txt: '全部' }, link: link('/pages/goodsList/goodsList?keyword=') },
        list: goodsHeads(o, [13, 15, 16, 18]),
      },
      {
        type: 'technical',
        base: { display: 'slide', column: 3, widthheight: '' },
        list: [
          { id: 1, touxiang: img('李师傅'), title: '李师傅' },
          { id: 2, touxiang: '', title: '张阿姨' },
        ],
      },
      { type: 'unknown-kind', base: {} },
    ],
  })
}

/**
 * The stored part of a broadcast; the avatar is added when it is answered, since its address
 * depends on the request's origin.
 */
interface MockBroadcast {
  id: number
  nickname: string
  text: string
}

/**
 * Keep the ids positive and ascending: broadcast.index takes the first id above the one sent, so
 * an entry placed out of order would be skipped. The texts begin with a space, which parts them
 * from a nickname put directly in front.
 */
const BROADCASTS: MockBroadcast[] = [
  { id: 1, nickname: '王**', text: ' 刚刚领取了优惠券' },
  { id: 2, nickname: '李**', text: ' 刚刚下单了空调清洗' },
  { id: 3, nickname: '张**', text: ' 刚刚发布了闲置' },
]

/**
 * mock.homepath is a GET although it changes state, so opening its address is enough to set the
 * path.
 */
export default defineModule({
  verbs: { GET: ['diypage.indexv2', 'mock.homepath'], POST: ['Bottommenu.getindex', 'broadcast.index', 'bottommenu.cartQuantity'] },
  // Puts back the same path that homePath starts with; the two literals have to be changed
  // together. The broadcasts need no reset, as they are never written.
  reset() {
    homePath = '/pages/index/index'
  },
  methods: {
    'diypage.indexv2': designedPage,
    'Bottommenu.getindex': () => ok({ url: homePath }),
    // Development only: sets the configured home path for the browser tests.
    'mock.homepath': (ctx) => {
      // The value is stored as sent, with no check that such a page exists, and the answer echoes
      // what is now in force.
      homePath = text(ctx.body, 'url')
      return ok({ url: homePath })
    },
    // the next broadcast after `currentid`, until they run out
    'broadcast.index': (ctx) => {
      // A missing or unreadable currentid becomes NaN or 0 and so counts as 0, which starts from
      // the first broadcast.
      const after = Number(text(ctx.body, 'currentid')) || 0
      // The caller keeps the position, not the server: currentid 1 gives broadcast 2, and
      // currentid 3 finds nothing.
      const next = BROADCASTS.find((b) => b.id > after)
      // The end is answered as a success with null, not as a failure. The spread copies the entry,
      // so the avatar does not end up in the shared list.
      return ok(next ? { ...next, avatar: pic(ctx.origin, `头像-${next.id}`) } : null)
    },
    'bottommenu.cartQuantity': (ctx) => ok(cartCount(ctx.uid)),
  },
})
