import type { EventDetailControl } from '../emulator/eventDetail'

/**
 * The event detail console: pushes the simulator's seed events, and deliveries the host should
 * never send, into the event detail page in the phone frame, through the emulated host.
 */

interface ConsoleOptions {
  /** The window in the phone frame. */
  page(): Window | null
  log(line: string): void
}

interface SeedEntry {
  name: string
  label: string
}

type Push = (host: EventDetailControl) => Promise<unknown>

/** Deliveries that are not records at all; the page has to keep what it shows. */
const ODD_DELIVERIES: [label: string, push: Push][] = [
  ['推送 null', (host) => host.pushDetail(null)],
  ['推送文本', (host) => host.pushDetail('{"title": 1')],
  ['调用 appraiseDone', (host) => host.callEntry('appraiseDone', { caseId: 'ED-2024-0512-01' })],
]

function eventHostOf(page: Window | null): EventDetailControl | undefined {
  try {
    if (!page?.location.pathname.startsWith('/event-detail/')) return undefined
    return (page as unknown as { __simHost?: { eventDetail?: EventDetailControl } }).__simHost?.eventDetail
  } catch {
    return undefined
  }
}

export function mountEventDetailConsole(root: HTMLElement, options: ConsoleOptions): void {
  const panel = document.createElement('fieldset')
  panel.className = 'live-console'
  const legend = document.createElement('legend')
  legend.textContent = '事件详情控制台'
  const row = document.createElement('div')
  row.className = 'console-row'
  panel.append(legend, row)
  root.appendChild(panel)

  const addButton = (label: string, push: Push): void => {
    const node = document.createElement('button')
    node.type = 'button'
    node.textContent = label
    node.addEventListener('click', () => {
      const host = eventHostOf(options.page())
      if (!host) return options.log('请先以「应用内」方式打开事件详情页')
      void push(host).then(() => options.log(`事件详情：${label}`))
    })
    row.appendChild(node)
  }

  void fetch('/__sim/event-detail/seeds')
    .then((response) => response.json() as Promise<{ seeds: SeedEntry[] }>)
    .then(({ seeds }) => {
      for (const seed of seeds) addButton(`推送：${seed.label}`, (host) => host.pushSeed(seed.name))
      for (const [label, push] of ODD_DELIVERIES) addButton(label, push)
    })
    .catch(() => options.log('事件详情样例读取失败'))
}
