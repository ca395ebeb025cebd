import { defineModule, ok, fail, needLogin, text } from '../registry'
import { pic } from '../pictures'
import { onPayable } from './pay'
import { cents } from '../cents'

// Tongue reports. A report is paid once the payment platform's notice of its payment came
// (the H5 sheet's confirm); "tongue.check" answers the newest paid one.
const PRICE = '9.90'

interface MockReport {
  id: number
  uid: number
  img: string
  createtime: string
  tongue_color: string
  coating: string
  constitution: string
  summary: string
  advice: string[]
  paid: boolean
}

const READINGS = [
  {
    tongue_color: '淡红舌',
    coating: '薄白苔',
    constitution: '平和质',
    summary: '舌色淡红、舌苔薄白而润，气血调和，脏腑功能较为平衡。',
    advice: ['作息规律，保证睡眠', '饮食均衡，少食生冷油腻', '适度运动，如快走、太极'],
  },
  {
    tongue_color: '淡白舌',
    coating: '白腻苔',
    constitution: '痰湿质',
    summary: '舌色偏淡、苔白而腻，提示体内湿气偏重，脾胃运化稍弱。',
    advice: ['少吃甜食与油炸食品', '可适量食用薏米、山药、赤小豆', '多做有氧运动，帮助排湿'],
  },
]

let reports: MockReport[] = []
let counter = 0

function stamp(d = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function create(uid: number, img: string, paid: boolean, createtime = stamp()): MockReport {
  const id = ++counter
  const reading = READINGS[id % READINGS.length]!
  const r: MockReport = { id, uid, img, createtime, ...reading, advice: [...reading.advice], paid }
  reports.push(r)
  return r
}

// the member's own unpaid report, at the report's price
onPayable('tongue', (uid, id) => {
  const r = reports.find((x) => x.id === id && x.uid === uid)
  if (!r) return '订单不存在'
  if (r.paid) return '该订单已支付'
  return { cents: cents(PRICE), settle: () => (r.paid = true) }
})

export default defineModule({
  verbs: { POST: ['tongue.check', 'tongue.upload'] },
  reset() {
    reports = []
    counter = 0
    // 刘团长 (member 6) already has a paid report
    create(6, '', true, '2026-12-20 10:30')
  },
  methods: {
    'tongue.check': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const mine = reports.filter((r) => r.uid === ctx.uid && r.paid).pop()
      if (!mine) return ok(null)
      const { uid: _uid, paid: _paid, ...report } = mine
      return ok({ ...report, img: report.img || pic(ctx.origin, '舌诊照片'), price: PRICE })
    },
    'tongue.upload': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const img = text(ctx.body, 'img')
      if (!img) return fail('请上传舌头照片')
      if (!/^https?:\/\//.test(img)) return fail('图片地址有误')
      const r = create(ctx.uid, img, false)
      return ok({ id: r.id, price: PRICE })
    },
  },
})
