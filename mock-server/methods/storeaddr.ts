// The pick-up stores of the mall checkout.
import { defineModule, ok } from '../registry'

export const PICKUP_STORES = [
  { id: 61, title: '筑邻汇天河自提点', province_name: '广东省', city_name: '广州市', district_name: '天河区', region_name: '体育西路 101 号' },
  { id: 62, title: '筑邻汇海珠自提点', province_name: '广东省', city_name: '广州市', district_name: '海珠区', region_name: '江南大道中 88 号' },
] as const

export default defineModule({
  verbs: { GET: ['storeaddr.list'] },
  methods: { 'storeaddr.list': () => ok(PICKUP_STORES) },
})
