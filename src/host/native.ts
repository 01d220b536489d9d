/**
 * The host's other objects: Android's `upload`, iOS's script message handlers, the article
 * page's `ARTICLE` and the event page's `lkJSBridge`. Each call reports whether the host took it.
 */

import { callHostOperation, hostObject, messageHandler } from './hostObjects'

export type UploadOperation = 'initComplete' | 'addImage' | 'addVideo' | 'setContent'

export function callUpload(operation: UploadOperation, ...args: string[]): boolean {
  return callHostOperation(hostObject('upload'), operation, ...args)
}

export type MessageHandlerName = 'addMDImage' | 'addMDVideo'

/** iOS handlers take an empty message (null). */
export function postToMessageHandler(name: MessageHandlerName, message: unknown = null): boolean {
  return callHostOperation(messageHandler(name), 'postMessage', message)
}

export function callArticle(operation: 'didTappedImage', json: string): boolean {
  return callHostOperation(hostObject('ARTICLE'), operation, json)
}

export type LkBridgeOperation = 'loadFinished' | 'currentSelectChildEvent' | 'getChildEventComment' | 'previewFiles'

/** Every argument is one JSON text; `loadFinished` takes none. */
export function callLkBridge(operation: LkBridgeOperation, json?: string): boolean {
  return json === undefined
    ? callHostOperation(hostObject('lkJSBridge'), operation)
    : callHostOperation(hostObject('lkJSBridge'), operation, json)
}
