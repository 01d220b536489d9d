/**
 * The chat room's send path, offered to other bars of the same screen (the full-screen view), so
 * that they send under the same rules: offline, service refusals, moderation and mutes.
 */

import { inject, onScopeDispose, provide, shallowReactive, watchEffect, type InjectionKey, type Ref } from 'vue'

export interface ChatSender {
  /** False when the message did not go out; unset while no chat room is mounted. */
  send?: (text: string) => Promise<boolean>
  inputDisable: boolean
}

const CHAT_SENDER: InjectionKey<ChatSender> = Symbol('chatSender')

/** Called by the screen: its chat room fills it in, its other bars read it. */
export function provideChatSender(): ChatSender {
  const sender = shallowReactive<ChatSender>({ inputDisable: false })
  provide(CHAT_SENDER, sender)
  return sender
}

export const useChatSender = () => inject(CHAT_SENDER, undefined)

/** Called by the chat room. */
export function offerChatSend(send: (text: string) => Promise<boolean>, inputDisable: Ref<boolean>): void {
  const sender = useChatSender()
  if (!sender) return
  sender.send = send
  watchEffect(() => (sender.inputDisable = inputDisable.value))
  onScopeDispose(() => (sender.send = undefined))
}
