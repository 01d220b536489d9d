/** The host layer as a page script, so tests can drive it against the host emulator in a real browser. */
import { getAppSignParams, receiveClientSign } from '../../src/host/certificationSign'
import { getClientSign, getSignRequestParams } from '../../src/host/editorSign'
import { kupo } from '../../src/host/kupo'
import { decryptionSettings } from '../../src/host/settings'

Object.assign(window, {
  __hostLayer: { kupo, receiveClientSign, getAppSignParams, getClientSign, getSignRequestParams, decryptionSettings },
})
