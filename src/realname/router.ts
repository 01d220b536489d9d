/*
 * Maps the module's addresses, kept in the URL hash, to its page components. The entry page
 * answers to both `/` and its own long address, and an address no route matches is redirected
 * there.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { ARTIFICIAL_PATH, AUTO_PATH, ENTRY_PATH, STATUS_PATH } from './paths'

// Each page's code is fetched when the page is first shown.
const routes: RouteRecordRaw[] = [
  { path: '/', alias: ENTRY_PATH, component: () => import('./pages/EntryPage.vue'), meta: { handsOnToasts: true } },
  { path: AUTO_PATH, component: () => import('./pages/AutoPage.vue') },
  { path: ARTIFICIAL_PATH, component: () => import('./pages/ArtificialPage.vue') },
  { path: STATUS_PATH, component: () => import('./pages/CertifiedStatus.vue') },
  { path: '/:unknown(.*)*', redirect: '/' },
]

/**
 * A new router on each call; code that must share navigation state has to share one result.
 */
export const createRealnameRouter = () => createRouter({ history: createWebHashHistory(), routes })
