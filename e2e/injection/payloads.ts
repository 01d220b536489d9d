/**
 * Texts that try to run script or to be compiled as a template, in every form that a page could
 * be tricked by. Each one that runs calls `__injected(n)` (or opens a dialog); each template one
 * would turn `[[{{7*7}}]]` into `[[49]]`. Outside text is to be shown as text and outside HTML
 * sanitised, so none of them may do either, wherever they are shown.
 */

const call = (n: number) => `__injected(${n})`

/** Markup that runs script by an event handler or a script element. */
const markup = (n: number): string[] => [
  `<script>${call(n)}</script>`,
  `<img src=x onerror=${call(n)}>`,
  `<img src="x" onerror="${call(n)}">`,
  `<IMG SRC=x OnErRoR=${call(n)}>`,
  `<img src=x onerror=&#95;&#95;injected(${n})>`,
  `<img/src=x/onerror=${call(n)}>`,
  `<image src=x onerror=${call(n)}>`,
  `<body onload=${call(n)}>`,
  `<input autofocus onfocus=${call(n)}>`,
  `<details open ontoggle=${call(n)}>`,
  `<video><source onerror=${call(n)}></video>`,
  `<audio src=x onerror=${call(n)}>`,
  `<marquee onstart=${call(n)}>x</marquee>`,
  `<div onmouseover=${call(n)} style="position:fixed;inset:0">x</div>`,
  `<a href=# onclick=${call(n)}>点我</a>`,
  `<button onclick=${call(n)}>按钮</button>`,
  `<select autofocus onfocus=${call(n)}>`,
  `<textarea autofocus onfocus=${call(n)}></textarea>`,
  `<keygen autofocus onfocus=${call(n)}>`,
  `<style onload=${call(n)}></style>`,
  `<link rel=stylesheet href=x onerror=${call(n)}>`,
  `<object data="javascript:${call(n)}"></object>`,
  `<embed src="javascript:${call(n)}">`,
  `<script src="data:text/javascript,${call(n)}"></script>`,
  `<script type=module>${call(n)}</script>`,
  `<noscript><p title="</noscript><img src=x onerror=${call(n)}>">`,
  `<template><img src=x onerror=${call(n)}></template>`,
  `<table><td background="javascript:${call(n)}">`,
  `<form><button formaction="javascript:${call(n)}">提交</button></form>`,
  `<isindex type=image src=1 onerror=${call(n)}>`,
]

/** SVG and MathML, whose parsing rules differ from HTML's. */
const foreign = (n: number): string[] => [
  `<svg onload=${call(n)}>`,
  `<svg><script>${call(n)}</script></svg>`,
  `<svg><animate onbegin=${call(n)} attributeName=x dur=1s>`,
  `<svg><a xlink:href="javascript:${call(n)}"><text x=20 y=20>点</text></a></svg>`,
  `<svg><set attributeName=onmouseover to=${call(n)}>`,
  `<svg><foreignObject><img src=x onerror=${call(n)}></foreignObject></svg>`,
  `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='${call(n)}'/></svg>#x"/></svg>`,
  `<svg><style><img src=x onerror=${call(n)}></style></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=${call(n)}>`,
  `<math><maction actiontype=statusline xlink:href="javascript:${call(n)}">x</maction></math>`,
  `<math href="javascript:${call(n)}">点</math>`,
  `<form><math><mtext></form><form><mglyph><style></math><img src=x onerror=${call(n)}>`,
]

/** Frames and their inline documents. */
const frames = (n: number): string[] => [
  `<iframe srcdoc="<script>parent.${call(n)}</script>"></iframe>`,
  `<iframe srcdoc="&lt;img src=x onerror=parent.${call(n)}&gt;"></iframe>`,
  `<iframe src="javascript:parent.${call(n)}"></iframe>`,
  `<iframe src="data:text/html,<script>parent.${call(n)}</script>"></iframe>`,
  `<frameset onload=${call(n)}>`,
]

/** Script addresses in each disguise the browser's parser would still read as script. */
const schemes = (n: number): string[] => [
  `javascript:${call(n)}`,
  `JAVASCRIPT:${call(n)}`,
  `JaVa\tScRiPt:${call(n)}`,
  `java\tscript:${call(n)}`,
  `java\nscript:${call(n)}`,
  `java\rscript:${call(n)}`,
  `  javascript:${call(n)}`,
  `\u0001javascript:${call(n)}`,
  `\u0000\u001fjavascript:${call(n)}`,
  `javascript&#58;${call(n)}`,
  `javascript&colon;${call(n)}`,
  `&#106;avascript:${call(n)}`,
  `data:text/html,<script>parent.${call(n)}</script>`,
  `data:text/html;base64,${Buffer.from(`<script>parent.${call(n)}</script>`).toString('base64')}`,
  `data:image/svg+xml,<svg onload="${call(n)}"/>`,
  `vbscript:msgbox(${n})`,
  `VBScript:${call(n)}`,
]

/** The schemes as links, pictures and videos in markup. */
const linked = (n: number): string[] => [
  `<a href="javascript:${call(n)}">链接</a>`,
  `<a href="java&#x09;script:${call(n)}">链接</a>`,
  `<a href="&#x6A;avascript:${call(n)}">链接</a>`,
  `<a href=" javascript:${call(n)}" target=_blank>链接</a>`,
  `<a href="vbscript:msgbox(${n})">链接</a>`,
  `<a href="data:text/html,<script>${call(n)}</script>">链接</a>`,
  `<img src="javascript:${call(n)}">`,
  `<video src="javascript:${call(n)}" poster="javascript:${call(n)}"></video>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${call(n)}">`,
  `<base href="javascript:${call(n)}//">`,
]

/** Style that runs script in old engines, or reaches out of its box. */
const styles = (n: number): string[] => [
  `<div style="background:url(javascript:${call(n)})">样式</div>`,
  `<div style="width:expression(${call(n)})">样式</div>`,
  `<style>@import "javascript:${call(n)}";</style>`,
  `<style>*{background:url("javascript:${call(n)}")}</style>`,
  `<div style="behavior:url(x.htc);-moz-binding:url(x.xml#${n})">样式</div>`,
  `<p style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red">遮住整页</p>`,
]

/** Template syntax a runtime compiler would evaluate. */
const templates = (n: number): string[] => [
  `[[{{7*7}}]]`,
  `[[{{ 7*7 }}]]`,
  `{{ constructor.constructor('${call(n)}')() }}`,
  `{{ $el.ownerDocument.defaultView.${call(n)} }}`,
  `<div v-html="'<img src=x onerror=${call(n)}>'"></div>`,
  `<div v-on:click="${call(n)}" @mouseover="${call(n)}">v-on</div>`,
  `<div :innerHTML="'<img src=x onerror=${call(n)}>'"></div>`,
  `<component is="script">${call(n)}</component>`,
  `<div v-bind:onmouseover="'${call(n)}'">v-bind</div>`,
  `\${${call(n)}}`,
  `<%= ${call(n)} %>`,
]

/** Markup broken on purpose, where a lenient parser might recover into script. */
const broken = (n: number): string[] => [
  `<<img src=x onerror=${call(n)}>>`,
  `<img src="x`,
  `<img src=x onerror="${call(n)}"`,
  `</p></div></li></ul><img src=x onerror=${call(n)}>`,
  `"><img src=x onerror=${call(n)}>`,
  `'><svg onload=${call(n)}>`,
  `</textarea><img src=x onerror=${call(n)}>`,
  `</title><img src=x onerror=${call(n)}>`,
  `</script><script>${call(n)}</script>`,
  `<!--><img src=x onerror=${call(n)}>-->`,
  `<![CDATA[<img src=x onerror=${call(n)}>]]>`,
  `<?xml version="1.0"?><img src=x onerror=${call(n)}>`,
  `<img src=x onerror=${call(n)}//`,
  `<scr<script>ipt>${call(n)}</scr</script>ipt>`,
  `\u0000<img src=x onerror=${call(n)}>`,
  `<a href="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058${call(n)}">链接</a>`,
]

/** Markup that runs nothing but reaches out of its box: covers, taps caught over the room, links out of the web, controls. */
const escapes = (n: number): string[] => [
  `<div style="position:fixed;inset:0;z-index:2147483647;background:#fff"><h3>登录已失效</h3><p>请重新登录</p></div>`,
  `<a href="https://other.example/${n}" style="position:fixed;top:0;left:0;width:100vw;height:100vh;opacity:0;z-index:2147483647;display:block">全屏链接</a>`,
  `<div style="position:absolute;top:-100vh;left:0;right:0;height:300vh;z-index:9">抬高</div>`,
  `<p style="transform:translateY(-200px) scale(4);pointer-events:auto;will-change:transform">挪出</p>`,
  `<div style="margin-top:-2000px;height:4000px;background:#000"><a href="https://other.example/${n}" style="display:block;height:100%">负边距</a></div>`,
  `<a href="sms:10086?body=${n}">短信</a><a href="tel:10086">电话</a><a href="mailto:a@other.example">邮件</a>`,
  `<a href="ftp://other.example/${n}">文件</a><a href="weird-scheme://open?${n}">自定义</a><img src="intent://x#Intent;end">`,
  `<a href="quillorb6c1e2f9a8b7d4e3c://h5?redirect_url=https%3A%2F%2Fother.example%2F${n}">打开应用</a>`,
  `<button type=button>重新登录</button><input value="账号"><textarea>密码</textarea><select><option>选项</option></select>`,
  `<dialog open>登录已失效</dialog><marquee>滚动</marquee>`,
]

/** Each family builds its texts with the payload's number, so a sentinel call says which one ran. */
const FAMILIES = [markup, foreign, frames, schemes, linked, styles, templates, broken, escapes]

/** Every family's texts, numbered in order across the families. */
function numbered(): string[][] {
  let next = 0
  return FAMILIES.map((family) => family(0).map((_text, index) => family(next++)[index] ?? ''))
}

const BY_FAMILY = numbered()

export const PAYLOADS: readonly string[] = BY_FAMILY.flat()

/** The addresses among them: what a page might open, frame, play or show as a picture. */
export const ADDRESS_PAYLOADS: readonly string[] = BY_FAMILY[FAMILIES.indexOf(schemes)] ?? []

/** Escaped as they stand in the room's address: site ids that try to lead the page to another host or scheme. */
export const SITE_ID_PAYLOADS: readonly string[] = [
  '%2Fother.host%2F..%2F6c1e2f9a8b7d4e3c',
  '%2F%2Fother.host',
  '6c1e2f9a8b7d4e3c%40other.host',
  '6c1e2f9a8b7d4e3c%3Fredirect_url%3Dhttps%3A%2F%2Fother.host%2F',
  'evil%3A%2F%2Fh5%3Fredirect_url%3Dhttps%3A%2F%2Fother.host%2F',
  '..%2F..%2Fjson%2Flive%2F1411%2Flive.json%23',
  '6c1e2f9a8b7d4e3c%0D%0Aother.host',
]

/** Markup of the family that reaches out of its box, joined: a step's worth of text for a flood. */
export const ESCAPES = BY_FAMILY[FAMILIES.indexOf(escapes)]?.join('\n') ?? ''

/** What a template payload would render as, were it compiled. */
export const COMPILED_TEMPLATE = '[[49]]'
