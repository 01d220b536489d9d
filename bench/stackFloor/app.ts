/**
 * The stack floor: the live room's fixed stack (Vue, Pinia, vue-i18n and Vant's tab row) and
 * nothing of ours, mounting one component that shows the room's title and two tabs once the
 * documents the page's inline script requested have come. Its texts are functions, as the live
 * room's catalogue becomes when the page starts, since the build leaves out the message compiler.
 */
import { createPinia } from 'pinia'
import { Tab, Tabs } from 'vant'
import 'vant/es/tabs/style/index.mjs'
import 'vant/es/tab/style/index.mjs'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { createI18n, useI18n } from 'vue-i18n'

interface EntryDocument {
  data: { title: string }
}

declare global {
  interface Window {
    stackFloorDocuments: Promise<EntryDocument>
  }
}

const title = ref('')

const Room = defineComponent(() => {
  const { t } = useI18n()
  return () =>
    title.value === ''
      ? null
      : h('div', [h('h1', title.value), h(Tabs, { active: 0 }, () => [h(Tab, { title: t('live') }, () => ''), h(Tab, { title: t('details') }, () => '')])])
})

const app = createApp(Room)
app.use(createPinia())
app.use(createI18n({ legacy: false, locale: 'zh_CN', messages: { zh_CN: { live: () => '直播间', details: () => '详情' } } }))
app.mount('#app')

void window.stackFloorDocuments.then(async (entry) => {
  title.value = entry.data.title
  document.title = entry.data.title
  await nextTick()
  // A page that failed to draw its tabs would only look fast.
  if (document.querySelectorAll('[role="tab"]').length !== 2) throw new Error('the stack floor drew no tabs')
  requestAnimationFrame(() => performance.mark('stack-floor-first-state'))
})
