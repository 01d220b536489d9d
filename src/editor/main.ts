/*
 * Mounts the editor page, handing over the proofreading set-up function uncalled.
 */
import { mountEditorPage } from './editing/mountEditorPage'
import { setUpProofreading } from './editing/proofreadingSetup'

mountEditorPage({ limit: 50000, placeholder: '请输入正文', proofreading: setUpProofreading })
