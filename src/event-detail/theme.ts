/** The page's fourteen colour values, written once on the document root; the styles refer to them. */

export type ThemeName = 'light' | 'dark'

/**
 * The key type accepts any name starting with "--", so the compiler does not notice a name present
 * in one set and absent from the other.
 */
export type ThemeValues = Record<`--${string}`, string>

/**
 * The two text colours are bare number triples, not colours by themselves; a style has to wrap
 * them in rgb() or rgba().
 */
const LIGHT: ThemeValues = {
  '--bg-color': '#FFFFFF',
  '--text-color': '0, 0, 0',
  '--text-color-second': '51, 51, 51',
  '--theme-color': '#003CA0',
  '--block-bg-color': '#f4f6fb',
  '--block-bg-linear': 'linear-gradient(90deg, #EDF1F7 0%, #FFFFFF 100%)',
  '--tips-content-color': '#3E4451',
  '--tabs-bg-color': 'rgba(255, 255, 255, .6)',
  '--tabs-bg-active': '#FFFFFF',
  '--tabs-text-active': '#003CA0',
  '--comment-title-color': '#1C1C1C',
  '--gap-bg-color': 'rgba(0, 0, 0, .03)',
  '--line-color': '#DDDDDD',
  '--modal-btn-hover': '#f3f4f6',
}

const DARK: ThemeValues = {
  '--bg-color': '#1A1A1A',
  '--text-color': '255, 255, 255',
  '--text-color-second': '255, 255, 255',
  '--theme-color': '#2E7CFF',
  '--block-bg-color': '#2D323D',
  '--block-bg-linear': 'linear-gradient(90deg, #333D52 0%, rgba(0,0,0,0) 100%)',
  '--tips-content-color': 'rgba(255, 255, 255, .95)',
  '--tabs-bg-color': 'rgba(0, 0, 0, .3)',
  '--tabs-bg-active': 'rgba(255, 255, 255, .1)',
  '--tabs-text-active': '#FFFFFF',
  '--comment-title-color': '#FFFFFF',
  '--gap-bg-color': 'rgba(255, 255, 255, .1)',
  '--line-color': '#404041',
  '--modal-btn-hover': '#2f2f2f',
}

/** Only the exact text "1" asks for the dark set. */
export function themeNameFor(isDark: string | null): ThemeName {
  // A missing query parameter arrives as null and gives the light set, as does "true".
  return isDark === '1' ? 'dark' : 'light'
}

/**
 * Returns the shared constant itself, not a copy, so callers must not change it.
 */
export function themeValues(name: ThemeName): ThemeValues {
  return name === 'dark' ? DARK : LIGHT
}

/**
 * Overwrites each name in the chosen set as an inline property; since both sets share their names,
 * no value of the other set is left behind.
 */
export function applyTheme(name: ThemeName, root: HTMLElement = document.documentElement): void {
  for (const [property, value] of Object.entries(themeValues(name))) root.style.setProperty(property, value)
}
