import { registerCertificationControls } from '../realname/controls'
import { certificationCases } from '../realname/cases'
import { registerCertificationEndpoints } from '../realname/endpoints'
import { CertificationState } from '../realname/state'
import { registerPhotoUpload } from '../realname/upload'
import type { SimService } from './types'

/** The certification service: latest audit, SMS codes, quick and manual audits, withdrawal and photo upload. */
export const realname: SimService = {
  name: 'realname',
  cases: certificationCases,
  register(app, context) {
    const state = new CertificationState()
    registerPhotoUpload(app, context, state)
    registerCertificationEndpoints(context, state)
    registerCertificationControls(app, state)
    context.onReset(() => state.reset())
  },
}
