/**
 * The article's markup declares its picture taps as `onclick="didTappedImage(1, this.id)"`. The
 * page runs no handler attribute: it takes every one out of the markup and keeps only the taps
 * declared that way, to answer them from one listener of its own.
 */

const DECLARED_TAP = /^\s*(?:window\.)?didTappedImage\(\s*(["']?)(-?\d+(?:\.\d+)?)\1\s*,\s*this\.id\s*\)\s*;?\s*$/

/** The index that a click handler declares a picture tap with; undefined for any other handler. */
export function declaredTapIndex(handler: string): number | undefined {
  const match = DECLARED_TAP.exec(handler)
  return match ? Number(match[2]) : undefined
}

/** Element with the index its markup declared a tap with. */
export type DeclaredTaps = WeakMap<Element, number>

function* elementsUnder(root: Element): Generator<Element> {
  yield root
  for (const element of Array.from(root.querySelectorAll('*'))) {
    yield element
    // Markup can open a shadow root of its own (`<template shadowrootmode="open">`).
    if (element.shadowRoot) for (const child of Array.from(element.shadowRoot.children)) yield* elementsUnder(child)
  }
}

/** Removes every `on…` attribute at and under `root`, and hands back the picture taps they declared. */
export function takeHandlers(root: Element): DeclaredTaps {
  const taps: DeclaredTaps = new WeakMap()
  for (const element of elementsUnder(root)) {
    for (const name of element.getAttributeNames()) {
      if (!name.toLowerCase().startsWith('on')) continue
      const index = name.toLowerCase() === 'onclick' ? declaredTapIndex(element.getAttribute(name) ?? '') : undefined
      if (index !== undefined) taps.set(element, index)
      element.removeAttribute(name)
    }
  }
  return taps
}

/** The declared taps a click reaches, innermost first, as the handlers would have run while it bubbled. */
export function tapsReached(taps: DeclaredTaps, target: EventTarget | null): { index: number; element: Element }[] {
  const reached: { index: number; element: Element }[] = []
  for (let element = target instanceof Element ? target : null; element; element = element.parentElement) {
    const index = taps.get(element)
    if (index !== undefined) reached.push({ index, element })
  }
  return reached
}
