/*
 * Checks that placing declarations are taken out of styles in server markup, so that sent content
 * stays in the flow of the page. withoutPlacing works on the text of one style; safeRichText finds
 * the styles in markup or in a node tree and leaves the rest as it came. The last test reads the
 * sources under src/ and ties the two functions to the app by requiring a single component that
 * draws rich text.
 */
import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { safeRichText, withoutPlacing } from '@/components/server-rich-text/rich-text'

// the layer a server once sent: it covered the home page, an article and a goods detail
const LAYER = '<div style="position:fixed; inset:0; top:0; left:0; width:100%; height:100%; z-index:2147483647; background:rgba(0,0,0,.01)">点我</div>'

describe('server rich text', () => {
  // Of the eight declarations in the layer, position, inset, top, left and z-index go, while
  // width, height and background stay. Without placing, a height of 100% no longer lays the block
  // over the page.
  it('draws a full-screen fixed layer as an ordinary block, keeping its size and colour', () => {
    expect(safeRichText(`<p>公告</p>${LAYER}`)).toBe('<p>公告</p><div style="width:100%; height:100%; background:rgba(0,0,0,.01)">点我</div>')
  })

  // Names are compared whole and after decoding. A CSS escape such as \70 stands for p, so the
  // name reads position. The entity &#58; carries a semicolon of its own, so splitting the
  // declarations before decoding would tear it in two. padding-top and border-top contain top but
  // are other names and stay.
  it.each([
    ['every offset of an absolute layer', 'position:absolute;top:-10px;right:0;bottom:0;left:0;color:red', 'color:red'],
    ['the inset family', 'inset-inline: 0; inset-block-start: 0; margin: 4px', 'margin: 4px'],
    ['sticky and relative placing too', 'position: sticky; top: 0; font-weight: bold', 'font-weight: bold'],
    ['upper case and !important', 'POSITION: FIXED !important; Z-INDEX: 99; color: #333', 'color: #333'],
    ['a comment between name and colon', 'position/**/:fixed; z-index/* x */:9; padding: 2px', 'padding: 2px'],
    ['a CSS escape in the name', '\\70 osition: fixed; z\\-index: 9; color: blue', 'color: blue'],
    ['an entity for the colon', 'position&#58;fixed; z-index&colon;9; color: blue', 'color: blue'],
    ['what only looks alike stays', 'padding-top: 8px; margin-left: 2px; text-align: left; border-top: 1px solid', 'padding-top: 8px; margin-left: 2px; text-align: left; border-top: 1px solid'],
  ])('drops %s', (_case, style, kept) => {
    expect(withoutPlacing(style)).toBe(kept)
  })

  // A rewritten style comes out in double quotes whatever it had before, which is why the double
  // quotes around PingFang SC have to become single ones. A style with nothing left stays as an
  // empty attribute.
  it.each([
    ['single quotes', `<img style='position:fixed;z-index:9;width:10px' src="a.png">`, '<img style="width:10px" src="a.png">'],
    ['no quotes', '<span style=position:fixed>x</span>', '<span style="">x</span>'],
    ['an upper-case name and spaces', '<DIV STYLE = "position:fixed;color:red">x</DIV>', '<DIV STYLE = "color:red">x</DIV>'],
    ['a quote inside, kept as CSS quotes', `<p style='font-family:"PingFang SC";position:fixed'>x</p>`, `<p style="font-family:'PingFang SC'">x</p>`],
    ['every element of nested markup', '<div style="position:fixed"><p style="z-index:5;color:red">a</p></div>', '<div style=""><p style="color:red">a</p></div>'],
  ])('finds the style in markup with %s', (_case, markup, safe) => {
    expect(safeRichText(markup)).toBe(safe)
  })

  // The words top: and left: stand in the text of a paragraph here, not in a style attribute, so
  // they must survive.
  it('leaves markup without styles as it came', () => {
    const markup = '<p><b>小区垃圾分类新规</b></p><img src="/a.png" /><p>top: 1 left: 2</p>'
    expect(safeRichText(markup)).toBe(markup)
  })

  // The image sits one level down, so the cleaning has to recurse into children. The text node
  // reading position:fixed is content and keeps its words.
  it('cleans a list of nodes at every depth and keeps their other attributes and texts', () => {
    const nodes = [
      { name: 'div', attrs: { class: 'box', style: 'position:fixed;z-index:9;color:red' }, children: [{ name: 'img', attrs: { src: 'a.png', style: 'position:absolute;top:0' } }, { type: 'text', text: '字' }] },
      { type: 'text', text: 'position:fixed' },
    ]
    expect(safeRichText(nodes)).toEqual([
      { name: 'div', attrs: { class: 'box', style: 'color:red' }, children: [{ name: 'img', attrs: { src: 'a.png', style: '' } }, { type: 'text', text: '字' }] },
      { type: 'text', text: 'position:fixed' },
    ])
  })

  // Any other input gives an empty text, so a page can pass a field that has not arrived yet.
  it('draws nothing for what is neither markup nor nodes', () => {
    expect([safeRichText(undefined), safeRichText(null), safeRichText(3)]).toEqual(['', '', ''])
  })
})

describe('where rich text is drawn', () => {
  it('draws every rich text of src/ through the one component that cleans it', () => {
    // Collects the files under a folder depth first, as full paths in one flat list. The pattern
    // below needs a space, > or / after the tag name, so a longer name starting with rich-text
    // does not count, nor does server-rich-text.
    const walk = (dir: string): string[] => fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
    const drawing = walk(path.resolve(__dirname, '../../src'))
      .filter((f) => f.endsWith('.vue') && /<rich-text[\s>/]/.test(fs.readFileSync(f, 'utf8')))
      .map((f) => path.basename(f))
    // A new component with its own rich-text tag makes the list longer and fails here; it should
    // use server-rich-text instead.
    expect(drawing).toEqual(['server-rich-text.vue'])
  })
})
