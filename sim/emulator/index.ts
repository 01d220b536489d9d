/**
 * The host emulator: injected before a page's own scripts when the page is opened "in the app"
 * or "in WeChat". It sets the user agent the real web view would report and provides the
 * host's bridge objects (in WeChat, the browser's own bridge), logging every call.
 */

import type { HostEmulatorConfig } from './config'
import { createEventDetailHost } from './eventDetail'
import { installEditorHost } from './editorHost'
import { installAndroidKeyboard } from './keyboard'
import { clearLog, loggedCalls } from './log'
import { installAndroidUpload, installArticleAndEventBridges, installIosMessageHandlers } from './native'
import { createQn, type EmulatedSession } from './qn'
import { installVisibility } from './visibility'
import { installWechatBridge } from './wechatBridge'

declare global {
  interface Window {
    __SIM_HOST__?: HostEmulatorConfig
  }
}

function setUserAgent(userAgent: string): void {
  Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: () => userAgent })
  Object.defineProperty(Navigator.prototype, 'appVersion', { configurable: true, get: () => userAgent.replace(/^Mozilla\//, '') })
}

function install(config: HostEmulatorConfig): void {
  setUserAgent(config.userAgent)
  const session: EmulatedSession = { user: config.user }
  const control = {
    mode: config.mode,
    log: loggedCalls,
    clearLog,
    signOut: () => void (session.user = null),
    signIn: () => void (session.user = config.loginUser),
  }
  Object.assign(window, { __simHost: control })
  if (config.mode === 'wechat') {
    Object.assign(control, { wechatShares: installWechatBridge(config) })
    return
  }
  installVisibility()
  Object.assign(window, { qn: createQn(config, session) })
  const eventDetail = createEventDetailHost()
  Object.assign(control, { eventDetail: eventDetail.control })
  installArticleAndEventBridges(eventDetail.operations)
  installEditorHost(config)
  if (config.platform === 'android') {
    installAndroidUpload(config)
    installAndroidKeyboard()
  } else installIosMessageHandlers(config)
}

if (window.__SIM_HOST__) install(window.__SIM_HOST__)
