import { mountEditorPage } from './editing/mountEditorPage'

mountEditorPage({ limit: 50000, placeholder: '请输入正文' })
