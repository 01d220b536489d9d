import { mountEditorPage } from './editing/mountEditorPage'
import { createProofreading } from './proofreading'

mountEditorPage({ limit: 50000, placeholder: '请输入正文', proofreading: createProofreading })
