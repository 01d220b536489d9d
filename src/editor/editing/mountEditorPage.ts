import { createApp } from 'vue'
import EditorPage from './EditorPage.vue'
import type { EditorPageOptions } from './useEditorSession'

/** Mounts an editor page; leaving the page destroys the editing control. */
export function mountEditorPage(options: EditorPageOptions): void {
  const app = createApp(EditorPage, { options })
  app.mount('#app')
  window.addEventListener('pagehide', (event) => {
    // A page kept in the back-forward cache may come back as it was.
    if (!event.persisted) app.unmount()
  })
}
