import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Whether the soft keyboard is up, as the page's "KeyboardUp" and "KeyboardDown" events tell. */
export function useKeyboardUp(): Ref<boolean> {
  const keyboardUp = ref(false)
  const up = () => (keyboardUp.value = true)
  const down = () => (keyboardUp.value = false)
  onMounted(() => {
    window.addEventListener('KeyboardUp', up)
    window.addEventListener('KeyboardDown', down)
  })
  onBeforeUnmount(() => {
    window.removeEventListener('KeyboardUp', up)
    window.removeEventListener('KeyboardDown', down)
  })
  return keyboardUp
}
