/*
 * Starts the editor page with its limit, placeholder text and placeholder colour.
 */
import { mountEditorPage } from './editing/mountEditorPage'

mountEditorPage({ limit: 10000, placeholder: '请输入正文', placeholderColour: '#bababa' })
