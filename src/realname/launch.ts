import { textOf } from '@common/guards'
import * as qn from '@host/qn'
import { getUAValueByName } from '@host/userAgent'
import { getClientSign } from './clientSign'
import { globalData } from './globalData'
import type { PageStack } from './pageStack'
import { ENTRY_PATH } from './paths'

/**
 * Runs once, before the first page: asks for the user (with login) without waiting, reads the
 * user-agent tokens, asks for the client sign; the user record, whenever it comes, routes the
 * entry page again for that user, or closes the window when nobody signed in.
 */
export function launch(pageStack: PageStack): void {
  const user = qn.getUserInfo(true)
  globalData.userId = getUAValueByName('userId')
  globalData.siteId = getUAValueByName('currentSiteId')
  globalData.appId = getUAValueByName('appId')
  void getClientSign()
  void user.then((answer) => {
    const record = answer.answered ? answer.value : {}
    if (textOf(record.phone) !== '') globalData.phone = textOf(record.phone)
    if (Object.keys(record).length === 0) {
      qn.closeWindow()
      return
    }
    globalData.userId = textOf(record.id)
    void pageStack.replace(ENTRY_PATH)
  })
}
