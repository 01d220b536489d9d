import type { Component } from 'vue'
import type { LiveMessage } from '../../socket/types'

/** What the screen asks of its chat tab and its report tab. */
export interface ChatTabControl {
  newMsg(message: LiveMessage): void
}

export interface ReportTabControl {
  receiveReport(operate: number, data: Record<string, unknown>): void
}

/**
 * The content of each menu type that has a component of its own: 1 chat, 2 report stream,
 * 3 picture wall. A type without one shows nothing.
 */
const tabContents: Partial<Record<number, Component>> = {}

export const tabContentFor = (type: number): Component | undefined => tabContents[type]
