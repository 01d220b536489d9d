/** Line drawings for the toolbar, 24 by 24, stroked in the button's colour. */
export const toolbarIcons = {
  bold: 'M7 4h6a4 4 0 0 1 0 8H7z M7 12h7a4 4 0 0 1 0 8H7z',
  italic: 'M10 4h8 M6 20h8 M14 4l-4 16',
  underline: 'M7 4v7a5 5 0 0 0 10 0V4 M5 20h14',
  removeFormat: 'M6 5h12 M12 5l-3 14 M4 4l16 16',
  undo: 'M9 14L4 9l5-5 M4 9h11a5 5 0 0 1 0 10h-4',
  redo: 'M15 14l5-5-5-5 M20 9H9a5 5 0 0 0 0 10h4',
  picture: 'M3 5h18v14H3z M3 16l5-5 4 4 3-3 6 6 M17 8.5a1.5 1.5 0 1 1-3 0a1.5 1.5 0 1 1 3 0',
  video: 'M3 6h13v12H3z M16 10l5-3v10l-5-3',
  proofreading: 'M15.5 15.5L21 21 M17 10a7 7 0 1 1-14 0a7 7 0 1 1 14 0',
  fullScreen: 'M4 9V4h5 M20 9V4h-5 M4 15v5h5 M20 15v5h-5',
} as const

/**
 * Derived from the keys above, so adding a drawing extends the union by itself, and renaming or
 * removing one turns uses of the old name through this type into compile errors.
 */
export type ToolbarIconName = keyof typeof toolbarIcons
