/**
 * The root style of a screen whose own view scrolls (a grid, a list, a web page): it fills the
 * screen's area exactly. In the browser the stack lets a screen's content grow the page past the
 * window, which the app clips; a screen that fills its area keeps its scroll view (and the pages it
 * loads on scrolling) within the window.
 */
export const screenFill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
