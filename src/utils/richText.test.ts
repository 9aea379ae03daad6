// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom; jsdom parses as a browser does.
import { describe, expect, it, vi } from 'vitest'
import { richText, sanitizeHtml, stripHandlers } from './richText'

const PIC = 'https://shop.example/files/a.png'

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

const IMG_STYLE = 'style="width: 100%; vertical-align:bottom"'

describe('richText', () => {
  it.each([
    ['a styled paragraph loses its spacing ahead of its own style', '<p style="color:red">x</p>', '<p style="margin:0;padding:0;color:red">x</p>'],
    ['a picture fills the width', `<img src="${PIC}">`, `<img ${IMG_STYLE} src="${PIC}">`],
    ['a styled picture takes the width style instead of its own', `<img style="border:0" src="${PIC}">`, `<img ${IMG_STYLE} src="${PIC}">`],
    ['tags in capitals are the same tags', `<IMG src="${PIC}"><P style="a">y</P>`, `<img ${IMG_STYLE} src="${PIC}"><p style="margin:0;padding:0;a">y</p>`],
    ['single quotes are the same style', "<p style='c'>x</p><p>y</p>", '<p style="margin:0;padding:0;c">x</p><p>y</p>'],
    ['a paragraph whose style was dropped stays unstyled', '<p style="background:url(https://x.example/t.png)">d</p>', '<p>d</p>'],
    ['a hostile picture is shown full width and runs nothing', `<IMG SRC="${PIC}" onerror="window.hit=1"><p style="x:1">t</p><script>1</script>`, `<img ${IMG_STYLE} src="${PIC}"><p style="margin:0;padding:0;x:1">t</p>`],
  ])('%s', (_name, html, out) => {
    expect(richText(html)).toBe(out)
  })

  it('is nothing for no description', () => {
    expect(richText('')).toBe('')
    expect(richText(null)).toBe('')
  })

  it('never turns markup inside an attribute value into an attribute, even where the engine leaves "<" unescaped there', () => {
    // older engines serialised attribute values with "<" and ">" as they were
    const serialise = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!.get!
    const oldEngine = vi.spyOn(Element.prototype, 'innerHTML', 'get').mockImplementation(function (this: Element) {
      return serialise.call(this).replace(/="[^"]*"/g, (v: string) => v.replaceAll('&lt;', '<').replaceAll('&gt;', '>'))
    })
    const alt = '<img onerror=window.hit=1 title=x'
    let out: string
    try {
      out = richText(`<img src="${PIC}" alt="${alt}">`)
    } finally {
      oldEngine.mockRestore()
    }
    const pictures = [...new DOMParser().parseFromString(out, 'text/html').body.querySelectorAll('img')]
    expect(pictures.map((i) => [i.getAttribute('alt'), i.getAttribute('style'), i.getAttributeNames().sort()])).toEqual([[alt, 'width: 100%; vertical-align:bottom', ['alt', 'src', 'style']]])
  })
})

// every attribute name of a parsed fragment, template contents and foreign content included
function attributeNames(html: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${html}`, 'text/html')
  const names: string[] = []
  const walk = (root: ParentNode) => {
    for (const el of root.querySelectorAll('*')) {
      names.push(...el.getAttributeNames())
      if (el instanceof HTMLTemplateElement) walk(el.content)
    }
  }
  walk(doc)
  return names
}

describe('stripHandlers', () => {
  // seen: whether a browser finds a handler in the source itself; the others are
  // places where another parser reads differently, which the rewrite must not wake
  it.each([
    ['a plain handler', true, `<img src="${PIC}" onerror="a()">`],
    ['capitals and spaces', true, '<IMG SRC=x ONERROR = "a()">'],
    ['a slash for a space', true, '<img/onerror="a()">'],
    ['a handler without a value and a second one', true, '<p style="x" onmouseover onclick="a()">t</p>'],
    ['svg and its children', true, '<svg onload=a()><circle onclick=b() /></svg>'],
    ['a style inside svg, which holds tags there', true, '<svg><style><img src=x onerror=a()></style></svg>'],
    ['a template', true, '<template><img src=x onerror=a()></template>'],
    ['the body and a frame', true, '<div><body onload=a()><iframe onload=b() srcdoc="<img src=x onerror=c()>"></iframe>'],
    ['math that switches back to html', false, '<math><mtext><table><mglyph><style><img src=x onerror=a()>'],
    ['a noscript whose title ends it for another parser', false, '<noscript><p title="</noscript><img src=x onerror=a()>">'],
    ['a comment and a CDATA section', false, '<!--<img src=x onerror=a()>--><![CDATA[<img src=x onerror=a()>]]>'],
    ['raw text elements', false, '<textarea><img onerror=a()></textarea><xmp><img onerror=a()></xmp><title><img onerror=a()></title>'],
    ['an unfinished tag at the end', false, '<p>t</p><img src=x onerror="a()"'],
  ])('leaves no handler for a browser to parse: %s', (_name, seen, html) => {
    expect(attributeNames(html).some((n) => /^on/i.test(n))).toBe(seen)
    expect(attributeNames(stripHandlers(html)).filter((n) => /^on/i.test(n))).toEqual([])
  })

  it('keeps the markup, its text and values as they were', () => {
    const html = '<p title="a &amp; &quot;b&quot;" style="color:red">1 &lt; 2&nbsp;&gt; 0</p><ul><li>一<li>二</ul><br><img src="x" alt=\'"\'>'
    const parse = (h: string) => new DOMParser().parseFromString(h, 'text/html').body.innerHTML
    expect(parse(stripHandlers(html))).toBe(parse(html))
  })
})
