/*
 * Checks how the starting language is chosen and stored, and that both catalogues offer the same
 * texts. Storage and device language are passed in as arguments, so the cases run without touching
 * the browser's own.
 */
import { describe, expect, it } from 'vitest'
import { catalogue, chooseLocale, createLiveI18n, LOCALE_KEY } from './i18n'

function memoryStorage(initial: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(initial))
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    // A missing key must give null, as real Storage does, not the Map's undefined.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  }
}

/**
 * Flattens nested texts to dotted paths, such as `index.watch`, the form in which `t` looks them
 * up.
 */
const leafKeys = (value: object, prefix = ''): string[] =>
  Object.entries(value).flatMap(([key, inner]) => (typeof inner === 'string' ? [`${prefix}${key}`] : leafKeys(inner as object, `${prefix}${key}.`)))

describe('live room texts', () => {
  it.each([
    ['an English device', 'en-US', {}, 'en', 'en'],
    ['a Chinese device', 'zh-CN', {}, 'zh_CN', 'zh_CN'],
    ['a stored choice on a Chinese device', 'zh-CN', { [LOCALE_KEY]: 'en' }, 'en', 'en'],
  ])('%s starts in the right language', (_name, language, stored, chosen, kept) => {
    const storage = memoryStorage(stored)
    expect(chooseLocale(storage, language)).toBe(chosen)
    expect(storage.getItem(LOCALE_KEY)).toBe(kept)
  })

  it('has the same keys in both languages and looks texts up by dotted key', () => {
    // Arrays compare in order, so the catalogues must also list their keys in the same sequence.
    expect(leafKeys(catalogue.en)).toEqual(leafKeys(catalogue.zh_CN))
    const i18n = createLiveI18n('zh_CN')
    expect(i18n.global.t('index.watch')).toBe('观看')
    expect(i18n.global.t('chatInputBar.saySomeThing')).toBe('说点什么...')
    i18n.global.locale.value = 'en'
    expect(i18n.global.t('live.silenced')).toBe('The administrator has been silenced')
  })
})
