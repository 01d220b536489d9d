import type { LauncherCase } from '../services/types'

/** The certification page once per seed user worth seeing, opened as that user. */

const PAGE = '/realname/index.html'

const users: [userId: string, label: string][] = [
  ['10001', '林晓：从未提交（快速认证）'],
  ['20001', '赵一：未提交的人工记录（快速认证）'],
  ['20002', '钱二：待上传照片（人工认证）'],
  ['20003', '孙三：快速认证审核中'],
  ['20004', '李四：快速认证已通过'],
  ['20005', '周五：快速认证未通过（再次快速认证）'],
  ['20006', '吴六：人工审核中（可撤回修改）'],
  ['20007', '郑七：人工认证已通过'],
  ['20008', '王八：人工审核未通过（重新提交）'],
  ['20009', '冯九：未知状态（无法显示，可重试）'],
  ['20010', '陈十：提交时认证状态变更'],
]

export const certificationCases: LauncherCase[] = users.map(([user, label]) => ({ page: PAGE, label: `实名认证 · ${label}`, user }))
