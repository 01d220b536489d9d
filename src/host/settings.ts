/** The decryption settings that every module shares; never logged, shown or stored. */
export interface DecryptionSettings {
  key: string
  offset: string
}

export const decryptionSettings: DecryptionSettings = {
  key: import.meta.env.VITE_CLIENT_SIGN_KEY ?? '',
  offset: import.meta.env.VITE_CLIENT_SIGN_OFFSET ?? '',
}
