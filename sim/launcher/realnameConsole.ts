/** The certification console: the latest SMS codes the service "sent", and the switch that makes sending fail. */

interface SentCode {
  userId: string
  phone: string
  code: string
  sentAt: number
}

const SMS_MODES: [mode: 'ok' | 'fail', label: string][] = [
  ['ok', '短信正常发送'],
  ['fail', '短信发送失败'],
]
const SHOWN_CODES = 5
const REFRESH_MS = 2000

function node<K extends keyof HTMLElementTagNameMap>(tag: K, text: string, className = ''): HTMLElementTagNameMap[K] {
  // The text goes in through textContent, so whatever the service returns, phone or code, shows as
  // plain text and is not parsed as markup.
  const created = Object.assign(document.createElement(tag), { textContent: text })
  if (className) created.className = className
  return created
}

const codeLine = ({ code, phone, userId, sentAt }: SentCode) =>
  node('li', `${code} → ${phone}（用户 ${userId}，${new Date(sentAt).toLocaleTimeString()}）`)

/**
 * Builds the panel under `root`, fills it at once and then polls every REFRESH_MS. Call it once
 * per page, since each call adds another panel and another timer that runs until the page goes
 * away.
 */
export function mountRealnameConsole(root: HTMLElement, log: (line: string) => void): void {
  const modeText = node('span', '', 'muted')
  const codeList = node('ul', '', 'pending')

  async function refresh(): Promise<void> {
    try {
      // Both answers are awaited before anything is drawn. If either request or its JSON parsing
      // fails, the catch replaces the mode text and the code list keeps what it last showed.
      const [{ codes }, { sms }] = await Promise.all([
        fetch('/__sim/realname/sms-codes').then((response) => response.json() as Promise<{ codes: SentCode[] }>),
        fetch('/__sim/realname/mode').then((response) => response.json() as Promise<{ sms: string }>),
      ])
      modeText.textContent = `短信：${sms === 'fail' ? '发送失败' : '正常'}`
      // Takes the first SHOWN_CODES entries in the order of the reply, so 7 codes show 5 lines. An
      // empty list gets a placeholder line.
      codeList.replaceChildren(...(codes.length === 0 ? [node('li', '尚未发送验证码', 'muted')] : codes.slice(0, SHOWN_CODES).map(codeLine)))
    } catch {
      modeText.textContent = '模拟器未响应'
    }
  }

  async function setSms(mode: string, label: string): Promise<void> {
    const response = await fetch('/__sim/realname/mode', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sms: mode }) })
    // A refused switch is logged with its status. The refresh follows either way, so the panel
    // shows the mode the service reports, not the one clicked.
    log(response.ok ? `实名认证：${label}` : `实名认证：切换失败（${response.status}）`)
    await refresh()
  }

  const row = node('div', '', 'console-row')
  row.append(node('span', '短信', 'console-group'), ...SMS_MODES.map(([mode, label]) => {
    const button = node('button', label)
    button.type = 'button'
    button.addEventListener('click', () => void setSms(mode, label))
    return button
  }), modeText)
  const panel = node('fieldset', '', 'live-console')
  panel.append(node('legend', '实名认证控制台'), row, node('h2', '最近的短信验证码'), codeList)
  root.appendChild(panel)

  void refresh()
  setInterval(() => void refresh(), REFRESH_MS)
}
