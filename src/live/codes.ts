/**
 * The numbers the room reads from the socket and the documents, named once. They sit at the top of
 * the room because the socket's dispatch, the documents, the screens and the chat all compare them.
 * `operate` means something else for each `msgType`, so each kind has its own table.
 */

/** `msgType` of a business message. */
export const MSG_TYPE = {
  live: 'live',
  comment: 'comment',
  estoppel: 'estoppel',
  activity: 'activity',
  announcement: 'announcement',
  report: 'report',
} as const

/** Operate 8 carries the room's praise total on a message of any kind. */
export const PRAISE_TOTAL_OPERATE = 8

/** `operate` of "live" messages. */
export const LIVE_OPERATE = {
  infoChanged: 0,
  viewers: 1,
  pause: 2,
  resume: 3,
  end: 4,
  start: 6,
  praiseTotal: PRAISE_TOTAL_OPERATE,
  offline: 11,
  cameraSwitch: 12,
} as const

/** `operate` of "comment" messages. */
export const COMMENT_OPERATE = {
  added: 0,
  withdrawn: 1,
  pinned: 2,
  unpinned: 3,
  removed: 4,
} as const

/** `operate` of "estoppel" messages. */
export const ESTOPPEL_OPERATE = {
  muteUser: 0,
  unmuteUser: 1,
  muteAll: 2,
  unmuteAll: 3,
} as const

/** `operate` of "activity" messages. */
export const ACTIVITY_OPERATE = {
  activity: 0,
  coupon: 1,
  couponSwitch: 2,
  activityChanged: 3,
} as const

/** `operate` of "report" messages. */
export const REPORT_OPERATE = {
  added: 0,
  removed: 1,
} as const

/** `liveState` of the live detail and of a screen. */
export const LIVE_STATE = {
  trailer: 1,
  live: 2,
  playback: 3,
} as const

/** Room `type` of the live detail. */
export const ROOM_TYPE = {
  horizontal: 1,
  vertical: 2,
  externalLink: 3,
} as const

/** Menu item `type` of the tab menu. */
export const MENU_TYPE = {
  chat: 1,
  report: 2,
  pictureWall: 3,
  richText: 4,
  embeddedPage: 5,
  externalPage: 6,
} as const

/** `type` of a chat entry. */
export const COMMENT_TYPE = {
  viewer: 1,
  otherSender: 2,
  thirdSender: 3,
  bulletin: 4,
  couponNotice: 9,
  mutedAll: 12,
  unmutedAll: 13,
} as const

/** Chat entry types of the activity notices. */
export const ACTIVITY_NOTICE_TYPES: readonly number[] = [5, 6, 7]

/** Chat entry types that history batches leave out (the same types arriving live are listed). */
export const HISTORY_ONLY_TYPES: readonly number[] = [10, 11]

/** `msgState` of a chat entry: the viewer's own message before and after the service confirmed it. */
export const MSG_STATE = {
  confirmed: 0,
  pending: 1,
} as const

/** `examineType` of the send reply: the message is shown at once, before review. */
export const SHOWN_AT_ONCE = 2

/** `streamType` of a scene that is a picture stream. */
export const PICTURE_STREAM = 5
