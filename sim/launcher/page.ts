/** The launcher: every page and seed case, opened in a phone-sized frame as the app, a browser or WeChat. */
export function launcherPage(): string {
  // The markup is fixed text; the launcher script fills the user select, the case list and the
  // console. It looks elements up by id without a null check, so renaming an id here breaks it,
  // and its tag stands last in the body so that they exist when it runs. The radio values end up
  // in the page address: `android` and `ios` as `simUa`, `app` and `wechat` as `simHost`, while
  // `browser` leaves `simHost` out. Each group has one input checked from the start, so neither
  // value is empty. The 820px breakpoint is repeated in the script's `open`.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>模拟器 · 启动台</title>
<link rel="icon" href="data:," />
<style>
  body { margin: 0; font: 14px/1.5 system-ui, sans-serif; color: #1f2328; background: #f4f5f7; display: grid; grid-template-columns: 300px 400px 1fr; height: 100vh; }
  aside, section { overflow: auto; padding: 12px 16px; box-sizing: border-box; }
  h1 { font-size: 16px; margin: 0 0 8px; } h2 { font-size: 13px; color: #57606a; margin: 16px 0 6px; }
  fieldset { border: 1px solid #d0d7de; border-radius: 6px; margin: 0 0 8px; padding: 6px 10px; }
  ul { list-style: none; padding: 0; margin: 0; }
  li button { width: 100%; text-align: left; border: 0; background: none; padding: 6px 8px; border-radius: 6px; font: inherit; cursor: pointer; }
  li button:hover, li button[aria-current="true"] { background: #dde7ff; }
  .phone { display: flex; flex-direction: column; align-items: center; padding-top: 12px; }
  iframe { width: 375px; height: 760px; border: 8px solid #222; border-radius: 28px; background: #fff; }
  .address { width: 375px; font-size: 12px; color: #57606a; word-break: break-all; margin-top: 6px; }
  #log { font: 12px/1.4 ui-monospace, monospace; white-space: pre-wrap; word-break: break-all; }
  #log div { border-bottom: 1px solid #e5e7eb; padding: 4px 0; }
  .tools button { margin: 0 6px 6px 0; }
  .live-console { display: grid; gap: 6px; }
  .live-console input { width: 80px; margin-right: 8px; }
  .console-row button { margin: 0 4px 4px 0; font-size: 12px; }
  .console-group { display: inline-block; width: 36px; color: #57606a; font-size: 12px; }
  .muted { color: #57606a; font-size: 12px; }
  .pending li { padding: 2px 0; } .pending button { margin-left: 6px; }
  /* On a phone the three columns stack: cases, the page, then the tools and the log. */
  @media (max-width: 820px) {
    body { display: block; height: auto; }
    aside, section { overflow: visible; }
    .phone { padding: 0 8px; }
    iframe { width: 100%; max-width: 375px; height: 80vh; box-sizing: border-box; border-width: 4px; border-radius: 16px; }
    .address { width: 100%; max-width: 375px; }
  }
</style>
</head>
<body>
<aside>
  <h1>模拟器启动台</h1>
  <fieldset><legend>打开方式</legend>
    <label><input type="radio" name="mode" value="app" checked /> 应用内</label>
    <label><input type="radio" name="mode" value="browser" /> 浏览器</label>
    <label><input type="radio" name="mode" value="wechat" /> 微信</label>
  </fieldset>
  <fieldset><legend>系统</legend>
    <label><input type="radio" name="ua" value="android" checked /> Android</label>
    <label><input type="radio" name="ua" value="ios" /> iOS</label>
  </fieldset>
  <fieldset><legend>用户</legend><select id="user" aria-label="用户"></select></fieldset>
  <h2>页面与样例</h2>
  <ul id="cases"></ul>
</aside>
<div class="phone">
  <iframe id="frame" title="手机页面" src="about:blank"></iframe>
  <div class="address" id="address"></div>
</div>
<section>
  <div class="tools">
    <button type="button" id="reload">重新打开</button>
    <button type="button" id="reset">重置模拟数据</button>
    <button type="button" id="clear">清空日志</button>
    <p class="muted" id="reset-note">模拟数据（预约、评论、点赞、认证状态等）在重新打开页面后仍然保留，只有“重置模拟数据”才会恢复初始状态。</p>
  </div>
  <div id="console"></div>
  <h2>宿主桥接日志</h2>
  <div id="log" aria-live="polite"></div>
</section>
<script src="/__sim/launcher.js"></script>
</body>
</html>`
}
