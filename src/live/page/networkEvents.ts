import { onScopeDispose } from 'vue'

export interface NetworkHandlers {
  offline(): void
  online(): void
}

/**
 * The device's network going and coming back, as the browser tells it; a page opened without
 * a network hears `offline` at once. Released with the scope that asked.
 */
export function useNetworkEvents(handlers: NetworkHandlers): void {
  const offline = () => handlers.offline()
  const online = () => handlers.online()
  window.addEventListener('offline', offline)
  window.addEventListener('online', online)
  onScopeDispose(() => {
    window.removeEventListener('offline', offline)
    window.removeEventListener('online', online)
  })
  if (!navigator.onLine) offline()
}
