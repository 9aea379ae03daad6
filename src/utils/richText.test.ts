// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom; jsdom parses as a browser does.
import { describe, expect, it } from 'vitest'
import { rewriteDes, richText, sanitizeHtml } from './richText'

const PIC = 'https://shop.example/files/a.png'

describe('rewriteDes', () => {
  it('gives two pictures the style, a styled one a second style first, and leaves capitals alone', () => {
    const des = `<p style="color:red">x</p><img src="${PIC}"><img style="border:0" src="${PIC}"><IMG src="${PIC}"><P style="a">y</P>`
    expect(rewriteDes(des)).toBe(
      '<p style="margin:0;padding:0;color:red">x</p>' +
        `<img style="width: 100%; vertical-align:bottom" src="${PIC}">` +
        `<img style="width: 100%; vertical-align:bottom" style="border:0" src="${PIC}">` +
        `<IMG src="${PIC}"><P style="a">y</P>`,
    )
  })

  it('changes nothing else, and an empty text stays empty', () => {
    expect(rewriteDes('')).toBe('')
    expect(rewriteDes("<p style='c'>x</p><p>y</p>")).toBe("<p style='c'>x</p><p>y</p>")
  })
})

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.hit=1</script>', '<p>a</p>'],
    ['an event handler', `<img src="${PIC}" onerror="window.hit=1">`, `<img src="${PIC}">`],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a relative picture', '<img src="/files/a.png">', '<img>'],
    ['a link, keeping its text', '<a href="javascript:alert(1)">看这里</a><a href="https://x.example">外链</a>', '看这里外链'],
    ['a frame', '<iframe src="https://x.example"></iframe><p>b</p>', '<p>b</p>'],
    ['a form with its controls', '<form action="https://x.example"><input name="p"><button>go</button></form>', 'go'],
    ['a style element', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['a style that loads', '<p style="background:url(https://x.example/t.png)">d</p>', '<p>d</p>'],
    ['svg', '<svg><script>alert(1)</script></svg><p>e</p>', '<p>e</p>'],
  ])('drops %s', (_name, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  it('keeps text, lists, tables and http(s) pictures with their layout', () => {
    const html =
      `<p style="color:#333">文</p><ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>` +
      `<img src="${PIC}" alt="图" width="10">`
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('is nothing for no description', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})

describe('richText', () => {
  it('rewrites what the sanitiser left, so a hostile picture is shown full width and runs nothing', () => {
    const html = `<IMG SRC="${PIC}" onerror="window.hit=1"><p style="x:1">t</p><script>1</script>`
    // the parser lowercases the tag, so that picture gets the width style too
    expect(richText(html)).toBe(`<img style="width: 100%; vertical-align:bottom" src="${PIC}"><p style="margin:0;padding:0;x:1">t</p>`)
  })
})
