import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { AuditRecord } from './audit'

/** The module's session, alive for the life of the page. */
export const useRealnameSession = defineStore('realnameSession', () => {
  const userId = ref('')
  const siteId = ref('')
  const subDomain = ref('')
  const appId = ref('')
  /** The latest audit, replaced whole; null when the service said nothing was submitted. */
  const auditInfo = shallowRef<AuditRecord | null>({})
  /** The host user's mobile number, to pre-fill the identity form. */
  const phone = ref('')
  return {
    userId,
    siteId,
    subDomain,
    appId,
    auditInfo,
    phone,
    // The decrypted client sign, a plain field rather than a ref: it stays out of the store's state,
    // so no inspector, subscription or plugin ever sees it.
    appSign: '',
  }
})

export type RealnameSession = ReturnType<typeof useRealnameSession>
