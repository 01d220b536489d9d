/**
 * The records as the page keeps them once read from a host delivery. A field the host left out
 * stays undefined, so that it is also left out of what goes back to the host.
 */

export type CaseId = string | number

export interface Attachment {
  /** "mp4" marks a video; anything else is shown as a picture. */
  type: string
  thumbnailUrl?: string
  uri?: string
}

export interface ReplyStep {
  replyTime: string
  replyInfo: string
}

export interface ChildEvent {
  caseId?: CaseId
  title: string
  content: string
  complaintDesc: string
  status?: number
  replyDept: string
  replyInfo: string
  /** Only the pictures of the reply (jpg, jpeg, png). */
  subFileList?: Attachment[]
  commentStatus?: unknown
  satisfiedStatus?: unknown
}

export interface EventDetail {
  /** The delivery had at least one field. */
  hasFields: boolean
  /** As delivered: the badge compares it exactly, the platform tip loosely. */
  status?: unknown
  title: string
  avatar: string
  userName: string
  createTime: string
  content: string
  attachmentList: Attachment[]
  address: string
  tips: string
  prequalificationReply: ReplyStep[]
  splitStatus?: number
  sonNum?: number
  childDetailList?: ChildEvent[]
  questionType?: unknown
}

export interface CommentEntry {
  userAvatar: string
  userName: string
  replyTo: string
  commentInfo: string
  commentTime: string
}

export interface CommentBundle {
  caseId?: CaseId
  /** The main comment (when it has a text and a name) followed by the replies. */
  entries: CommentEntry[]
}

export interface PreviewItem {
  fileType: 0 | 1
  url?: string
  coverImage?: string
}
