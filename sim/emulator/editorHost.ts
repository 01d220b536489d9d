/** What the emulated host does on its own with the editor pages: load earlier content, deliver late pictures. */

import type { HostEmulatorConfig } from './config'
import { samplePictureUrl, samplePictures } from './media'
import { callPage } from './pageCall'

const HOST_DELAY_MS = 30

/** Android loads the content once the editor reports `initComplete`; iOS once the page has loaded. */
export function loadEditorContent(config: HostEmulatorConfig): void {
  if (config.editor.content !== '') setTimeout(() => callPage('setNode', config.editor.content), HOST_DELAY_MS)
}

/** The host fetches the article's late pictures itself and hands each one over with `replaceContentImage`. */
function replaceLatePictures(config: HostEmulatorConfig): void {
  const late = Array.from(document.querySelectorAll<HTMLImageElement>('img[id]')).filter((image) => (image.getAttribute('src') ?? '').includes('loading'))
  late.forEach((image, index) => {
    const picture = samplePictures[index % samplePictures.length] ?? { size: 0, hue: 0, label: '' }
    callPage('replaceContentImage', `replaceimage${image.id}~${samplePictureUrl(config.origin, { ...picture, size: 0 })}`)
  })
}

export function installEditorHost(config: HostEmulatorConfig): void {
  window.addEventListener('load', () => {
    if (config.platform === 'ios') loadEditorContent(config)
    const delay = config.editor.lateImagesMs
    if (delay !== null) setTimeout(() => replaceLatePictures(config), delay)
  })
}
