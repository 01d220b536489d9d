/**
 * Couples the results panel to the editor's editing state through two attribute watchers. Each
 * reacts once to the attribute changes of one step, after it, to the state it then finds; the
 * panel watcher is created first, so it runs first.
 */

export interface CouplingTarget {
  panel: HTMLElement
  area: HTMLElement
  panelShown(): boolean
  checkId(): string
  setEditable(on: boolean): void
  /** hide the panel, show the floating bar */
  fold(): void
  /** show the panel, hide the floating bar */
  unfold(): void
  hidePanelAndBar(): void
}

export interface Coupling {
  connect(): void
  disconnect(): void
}

const ATTRIBUTES: MutationObserverInit = { attributes: true }

export function createCoupling(target: CouplingTarget): Coupling {
  let watchers: MutationObserver[] | undefined
  // Set when a tap in the editor folded the panel; cleared when the panel came back.
  let editing = false

  const install = (): MutationObserver[] => {
    const panelWatcher = new MutationObserver(() => target.setEditable(!target.panelShown()))
    const editorWatcher = new MutationObserver((changes) => {
      if (target.checkId() === '' || changes[0]?.attributeName !== 'contenteditable') return
      const editable = target.area.getAttribute('contenteditable') === 'true'
      if (editable && !editing) {
        target.fold()
        editing = true
      } else if (!editable && editing) {
        target.unfold()
        editing = false
      }
    })
    return [panelWatcher, editorWatcher]
  }

  return {
    // Observing again only renews the options: changes not yet reported are kept.
    connect() {
      watchers ??= install()
      const [panelWatcher, editorWatcher] = watchers as [MutationObserver, MutationObserver]
      panelWatcher.observe(target.panel, ATTRIBUTES)
      editorWatcher.observe(target.area, ATTRIBUTES)
    },
    disconnect() {
      for (const watcher of watchers ?? []) watcher.disconnect()
      target.hidePanelAndBar()
    },
  }
}
