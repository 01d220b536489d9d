/*
 * Creates the single router and the page stack over it, shared by every importer.
 */
import { createPageStack } from './pageStack'
import { createRealnameRouter } from './router'

export const router = createRealnameRouter()
export const pageStack = createPageStack(router)
