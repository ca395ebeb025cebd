import { describe, it, expect } from 'vitest'
import { nicknameProblem } from '@/pagesA/my/nickname/nickname-rules'
import { pointsChange } from '@/records/points'
import { invoiceBody, invoiceCheck, type InvoiceForm } from '@/pages/submitOrder/invoice-rules'

describe('nickname check', () => {
  it.each<[string, string]>([
    ['', '请输入昵称'],
    ['  \t ', '请输入昵称'],
    ['王芳', ''],
    [` ${'名'.repeat(20)} `, ''],
    ['名'.repeat(21), '昵称不能超过20个字'],
    // a character outside the basic plane counts once
    ['😀'.repeat(20), ''],
  ])('%j → %j', (name, problem) => {
    expect(nicknameProblem(name)).toBe(problem)
  })
})

describe('points change', () => {
  it.each<[number | string, string]>([
    [20, '+20'],
    ['150', '+150'],
    ['+5', '+5'],
    [-100, '-100'],
    ['-5', '-5'],
    [0, '0'],
    ['', ''],
    ['abc', ''],
  ])('%j reads %j', (points, shown) => {
    expect(pointsChange({ points })).toBe(shown)
  })
})

describe('invoice request check', () => {
  const form = (over: Partial<InvoiceForm>): InvoiceForm => ({ invoice_type: 2, title: '广州筑邻科技有限公司', tax_no: '91440101MA5ABCDE1X', email: 'a@b.cn', ...over })
  it.each<[Partial<InvoiceForm>, string]>([
    [{ title: '  ' }, '请填写发票抬头'],
    [{ title: '名'.repeat(51) }, '发票抬头不能超过50个字'],
    [{ tax_no: '' }, '请填写纳税人识别号'],
    [{ tax_no: '9144010' }, '纳税人识别号格式不正确'],
    [{ tax_no: '91440101MA5ABCDE1X9' }, '纳税人识别号格式不正确'],
    [{ tax_no: ' 91440101ma5abcde1x ' }, ''],
    [{ tax_no: '123456789012345' }, ''],
    // a person gives no tax number, whatever is left in the hidden field
    [{ invoice_type: 1, tax_no: 'x' }, ''],
    [{ email: '' }, '请填写接收邮箱'],
    [{ email: 'a@b' }, '请输入正确的邮箱'],
  ])('%j → %j', (over, problem) => {
    expect(invoiceCheck(form(over))).toBe(problem)
  })

  it('sends a person\'s request without a tax number and a company\'s in capitals', () => {
    expect(invoiceBody('7', form({ invoice_type: 1, title: ' 王芳 ' }))).toEqual({ order_id: '7', invoice_type: 1, title: '王芳', tax_no: '', email: 'a@b.cn' })
    expect(invoiceBody('7', form({ tax_no: ' 91440101ma5abcde1x ' })).tax_no).toBe('91440101MA5ABCDE1X')
  })
})
