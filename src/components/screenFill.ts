/**
 * The root style of a screen whose own view scrolls (a grid, a list, a web page): it fills the
 * screen's area exactly, whatever its content's size, so its scroll view (and the pages it loads on
 * scrolling) stays within the window.
 */
export const screenFill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
