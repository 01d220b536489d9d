/** The certification service answers `status`, `msg` and `data`; failures are the shared `{ status, msg }`. */
export const succeed = (data: unknown) => ({ status: 200, msg: '成功', data })
