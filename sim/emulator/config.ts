/** What the server hands the host emulator for one page load. */

export interface EmulatedUser {
  id: string
  name: string
  avatar: string
  phone: string
}

/** How the emulated host treats the editor pages. */
export interface EditorHostConfig {
  proofreading: 'granted' | 'refused' | 'unsupported'
  /** Earlier content that the host loads with `setNode` once the editor is ready; empty for none. */
  content: string
  /** After how many milliseconds the host replaces the article's late pictures; null: never. */
  lateImagesMs: number | null
}

/** How the host hands over a scripted answer: a moment later, inside the call, twice, never, or by throwing. */
export interface ScriptedAnswer {
  delivery: 'later' | 'now' | 'twice' | 'never' | 'throw'
  /** Handed to the call's `success`, and returned by the call. */
  value: unknown
}

export interface HostEmulatorConfig {
  /** "app": the host app's web view with its bridge; "wechat": the WeChat browser. */
  mode: 'app' | 'wechat'
  platform: 'android' | 'ios'
  userAgent: string
  origin: string
  /** Signed in at load; null when nobody is. */
  user: EmulatedUser | null
  /** How long the host takes to say who is signed in, in milliseconds; null: as fast as any answer. */
  userDelayMs: number | null
  /** Who signs in when a page asks with `goLogin`. */
  loginUser: EmulatedUser
  clientSign: { cs: string; subDomain: string }
  editor: EditorHostConfig
  /** Answers for `qn` operations, in turn, before the emulator's own (hostile hosts, for fuzzing). */
  scriptedAnswers?: Record<string, ScriptedAnswer[]>
}
