/** The host objects besides `qn`: Android's `upload`, iOS's message handlers, `ARTICLE` and `lkJSBridge`. */

import type { HostEmulatorConfig } from './config'
import { loadEditorContent } from './editorHost'
import { showSheet } from './layer'
import { logCall } from './log'
import { callPage } from './pageCall'
import { pickPicture, samplePictureUrl } from './media'

type PageFunction = (...args: unknown[]) => unknown

/**
 * Wraps each operation under its own name, so the page sees the same object with the same return
 * values, and each call lands in the bridge log.
 */
function logged(object: string, operations: Record<string, PageFunction>): Record<string, PageFunction> {
  return Object.fromEntries(
    Object.entries(operations).map(([name, operation]) => [name, (...args: unknown[]) => {
      // Logged before the operation runs, so a call is on record even if the operation throws.
      logCall(object, name, args)
      return operation(...args)
    }]),
  )
}

/**
 * The page hears back only through its own `setImgNode`, with the picture's address. On cancel
 * nothing is called.
 */
function chooseImageForEditor(config: HostEmulatorConfig): void {
  pickPicture('插入图片', (picture) => callPage('setImgNode', samplePictureUrl(config.origin, picture)))
}

function chooseVideoForEditor(config: HostEmulatorConfig): void {
  showSheet('插入视频', [
    {
      label: '示例视频（带封面）',
      choose: () => callPage('setVideoNode', `${config.origin}/__sim/media/sample.mp4`, `${config.origin}/__sim/sample-image.png?hue=10`),
    },
    { label: '示例视频（无封面）', choose: () => callPage('setVideoNode', `${config.origin}/__sim/media/sample.mp4`, '') },
    { label: '取消', choose: () => undefined },
  ])
}

export function installAndroidUpload(config: HostEmulatorConfig): void {
  Object.assign(window, {
    upload: logged('upload', {
      // Each report starts a load, so a page that reports twice gets `setNode` twice when there is
      // content.
      initComplete: () => loadEditorContent(config),
      addImage: () => chooseImageForEditor(config),
      addVideo: () => chooseVideoForEditor(config),
      // Does nothing but leave its arguments in the log, where they can be read back.
      setContent: () => undefined,
    }),
  })
}

/**
 * A message handler takes one message and returns nothing to the page, so results come back only
 * through page functions such as `setImgNode`. No ready signal exists here: on iOS
 * `installEditorHost` starts the content load.
 */
export function installIosMessageHandlers(config: HostEmulatorConfig): void {
  const handler = (name: string, act: () => void) => ({ postMessage: (message: unknown) => {
    logCall('webkit.messageHandlers', name, [message])
    act()
  } })
  Object.assign(window, {
    webkit: {
      messageHandlers: {
        addMDImage: handler('addMDImage', () => chooseImageForEditor(config)),
        addMDVideo: handler('addMDVideo', () => chooseVideoForEditor(config)),
      },
    },
  })
}

/** `eventHost` holds the event detail page's `lkJSBridge` operations (see eventDetail.ts). */
export function installArticleAndEventBridges(eventHost: Record<string, PageFunction>): void {
  // The operations come from `createEventDetailHost` and share their state with its `control`, so
  // both must stem from the same call: `loadFinished` here releases the pushes that `control`
  // holds back.
  Object.assign(window, {
    ARTICLE: logged('ARTICLE', { didTappedImage: () => undefined }),
    lkJSBridge: logged('lkJSBridge', eventHost),
  })
}
