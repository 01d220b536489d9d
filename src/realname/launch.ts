import { textOf } from '@common/guards'
import * as qn from '@host/qn'
import { getUAValueByName } from '@host/userAgent'
import type { RequestSession } from './api/request'
import { getClientSign } from './clientSign'
import type { PageStack } from './pageStack'
import { ENTRY_PATH } from './paths'

/** What the launch fills in: the page's identity, the client sign, the user's phone. */
export interface LaunchSession extends RequestSession {
  appId: string
  phone: string
}

/**
 * Runs once, before the first page: asks for the user (with login) without waiting, reads the
 * user-agent tokens, asks for the client sign; the user record, whenever it comes, routes the
 * entry page again for that user, or closes the window when nobody signed in.
 */
export function launch(pageStack: PageStack, session: LaunchSession): void {
  const user = qn.getUserInfo(true)
  session.userId = getUAValueByName('userId')
  session.siteId = getUAValueByName('currentSiteId')
  session.appId = getUAValueByName('appId')
  void getClientSign(session)
  void user.then((answer) => {
    const record = answer.answered ? answer.value : {}
    if (textOf(record.phone) !== '') session.phone = textOf(record.phone)
    if (Object.keys(record).length === 0) {
      qn.closeWindow()
      return
    }
    session.userId = textOf(record.id)
    void pageStack.replace(ENTRY_PATH)
  })
}
