/** The emulated `qn` bridge: one record per call, answers to its `success` a moment later, as a real host does. */

import { isRecord } from '../../src/common/guards'
import type { EmulatedUser, HostEmulatorConfig } from './config'
import { setBusy, showClosedWindow, showFullScreen, showSheet } from './layer'
import { logCall } from './log'
import { localFile, pickPicture, storeLocalPicture } from './media'
import { HOST_DELAY_MS, scriptedAnswers } from './scriptedAnswers'
import { simulateAppSwitch } from './visibility'

type Answer = (value: unknown) => void

interface CallRecord {
  success?: Answer
  [field: string]: unknown
}

/**
 * The timer lets the bridge call return before its answer arrives. A call without a `success`
 * function gets no answer and no error.
 */
function later(answer: Answer | undefined, value: unknown, delayMs = HOST_DELAY_MS): void {
  if (typeof answer === 'function') setTimeout(() => answer(value), delayMs)
}

/**
 * One object shared with the page's `__simHost` control, whose `signIn` and `signOut` change
 * `user` in place. Read it at call time; a copy taken earlier would go stale.
 */
export interface EmulatedSession {
  user: EmulatedUser | null
}

/**
 * Anything that isn't a record becomes an empty one, so operations can read fields without
 * checking the argument first.
 */
function callRecordOf(value: unknown): CallRecord {
  return isRecord(value) ? (value as CallRecord) : {}
}

/**
 * Sends `params` as text fields and the picked files as blobs, then hands back the parsed JSON.
 * The HTTP status isn't looked at, so an error reply with a JSON body counts as an answer, while a
 * body that isn't JSON rejects.
 */
async function upload(record: CallRecord): Promise<unknown> {
  const form = new FormData()
  const params = callRecordOf(record.params)
  // Form fields are text: `{ a: null, b: 3 }` goes out as an empty `a` and "3" for `b`.
  for (const [name, value] of Object.entries(params)) form.append(name, value === null || value === undefined ? '' : String(value))
  const files = Array.isArray(record.files) ? record.files : []
  for (const path of files) {
    const file = localFile(String(path))
    if (file) form.append(typeof record.name === 'string' ? record.name : 'file', file, String(path).split('/').pop())
  }
  const response = await fetch(String(record.url), { method: 'POST', body: form })
  return (await response.json()) as unknown
}

export function createQn(config: HostEmulatorConfig, session: EmulatedSession): Record<string, (...args: unknown[]) => unknown> {
  const operations: Record<string, (record: CallRecord, ...rest: unknown[]) => unknown> = {
    isMediaConvergenceNorvaneApp: () => true,
    getUserInfo(record) {
      // Answers at once, without a sheet, when someone is signed in or the page didn't pass
      // exactly `goLogin: true`; with nobody signed in that answer is an empty record.
      // `userDelayMs` counts only here, not after the login sheet. The spread gives the page a
      // copy, so its changes don't reach the session.
      if (session.user || record.goLogin !== true) return later(record.success, session.user ? { ...session.user } : {}, config.userDelayMs ?? HOST_DELAY_MS)
      showSheet('登录', [
        {
          label: `模拟登录（${config.loginUser.name}）`,
          primary: true,
          choose: () => {
            // Set before the answer goes out, so a `getUserInfo` made from the `success` handler
            // already finds the user.
            session.user = config.loginUser
            later(record.success, { ...config.loginUser })
          },
        },
        { label: '取消登录', choose: () => later(record.success, {}) },
      ])
    },
    getClientSign: (record) => later(record.success, { ...config.clientSign }),
    showShareMenu(record) {
      // The pick gets its own log entry beside the call's, since `success` is never told of it.
      // Cancelling logs nothing more and causes no app switch.
      const done = (target: string) => () => {
        logCall('qn', 'showShareMenu:choice', [target])
        simulateAppSwitch()
      }
      showSheet('分享到', [
        { label: '微信好友', choose: done('微信好友') },
        { label: '朋友圈', choose: done('朋友圈') },
        { label: '复制链接', choose: done('复制链接') },
        { label: '取消', choose: () => undefined },
      ], `${String(record.title ?? '')}\n${String(record.link ?? '')}`)
    },
    posterShare(record) {
      showSheet('分享海报', [{ label: '保存图片', primary: true, choose: () => undefined }, { label: '取消', choose: () => undefined }],
        `${String(record.title ?? '')} ${String(record.time ?? '')}`)
    },
    openWindow: (record) => showSheet('打开新窗口', [{ label: '关闭', choose: () => undefined }], String(record.url ?? '')),
    closeWindow: () => showClosedWindow(),
    hideNativeNavigation: () => undefined,
    execCustomMethod: () => undefined,
    openProtocol: () => showSheet('实名认证服务协议', [{ label: '关闭', choose: () => undefined }],
      '模拟宿主展示的协议正文：实名信息仅用于身份核验。'),
    chooseImage(record) {
      pickPicture('选择图片', (picture) => {
        // Answers only once the blob is stored, so the path in `list` can go straight into
        // `uploadFile`.
        void storeLocalPicture(config.origin, picture).then((file) => later(record.success, { list: [file] }))
      })
    },
    uploadFile(record) {
      upload(record).then(
        (answer) => later(record.success, answer),
        // A failed transfer gets no answer, as the real host gives none.
        (error: unknown) => logCall('qn', 'uploadFile:failed', [String(error)]),
      )
    },
    previewImage: (record) => showFullScreen(String(record.current ?? ''), '图片预览'),
    percentErrorCorrect: (record) => later(record.success, { data: config.editor.proofreading === 'granted' }),
    updateClientEditorLoading: (record) => setBusy(record.status === true, '检测中…'),
  }
  // Removed before the wrappers are built, so `qn` has no such member at all and a page that tests
  // for the operation finds it missing.
  if (config.editor.proofreading === 'unsupported') delete operations.percentErrorCorrect
  const scripted = scriptedAnswers(config.scriptedAnswers)
  return Object.fromEntries(
    Object.entries(operations).map(([name, operation]) => [
      name,
      (...args: unknown[]) => {
        logCall('qn', name, args)
        const record = callRecordOf(args[0])
        const answer = scripted(name, record.success)
        // A scripted answer replaces the built-in operation entirely: no sheet opens and no state
        // changes. The call is logged either way.
        return answer ? answer.returned : operation(record, ...args.slice(1))
      },
    ]),
  )
}
