import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue'
import type { ChatEntry } from '../listDraft'
import { buildRow, type BuiltRow, type RowContext } from './rowElement'

/** A row of the list as the virtualiser's item: the same built row, inside a holder it can measure. */
export default defineComponent({
  name: 'RowHost',
  props: {
    entry: { type: Object as PropType<ChatEntry>, required: true },
    context: { type: Object as PropType<RowContext>, required: true },
  },
  setup(props) {
    const holder = ref<HTMLElement>()
    let built: BuiltRow | undefined

    function draw(): void {
      built?.release()
      built?.element.remove()
      built = holder.value ? buildRow(props.entry, props.context) : undefined
      if (built) holder.value?.append(built.element)
    }

    onMounted(draw)
    watch(() => props.entry, draw)
    onBeforeUnmount(() => built?.release())
    return () => h('div', { ref: holder })
  },
})
