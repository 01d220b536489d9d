import type { Component } from 'vue'
import HorizontalLive from './horizontal/HorizontalLive.vue'
import VerticalLive from './vertical/VerticalLive.vue'

/**
 * The screen for each live `type`: 1 horizontal, 2 vertical. A type without a screen draws
 * nothing, and messages for the screen then have no effect.
 */
const screens: Partial<Record<number, Component>> = { 1: HorizontalLive, 2: VerticalLive }

export const screenFor = (type: number | undefined): Component | undefined => (type === undefined ? undefined : screens[type])
