/**
 * A script the harness gives every page from its first script on (`window.__layout`): what a user
 * can reach on the screen shown. A text, not a function: the test runner's compiler would add helpers
 * to a function that the page does not have.
 *
 * - `reach(el)` scrolls the views around an element that a user can scroll (overflow auto or scroll,
 *   with more content than room), innermost first, until it lies inside each of them, as a swipe or
 *   the wheel would; views that only clip are left alone. Gives what it moved, for `restore`.
 * - `faults()` names what a user cannot see whole once scrolled to: every control of the screen's
 *   last row (the lowest controls once every scrolling view is at its end) and every picture must
 *   lie inside the window and inside every view that clips it. Scroll positions are put back.
 *
 * Pictures that show a part of themselves by design (a panorama dragged under its frame) are named
 * by test ID in `PARTIAL_PICTURES`.
 */
export const LAYOUT_PROBE = `(() => {
  const CONTROLS = '[role=button],[role=link],[role=tab],[role=checkbox],[role=switch],[role=radio],[role=menuitem],a[href],button,input:not([type=hidden]),textarea,select';
  const PARTIAL_PICTURES = ['panorama'];
  const SLACK = 1;

  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || getComputedStyle(el).visibility === 'hidden') return false;
    for (let e = el; e; e = e.parentElement) {
      if (e.getAttribute('aria-hidden') === 'true' || Number(getComputedStyle(e).opacity) === 0) return false;
    }
    return true;
  };

  /** The ancestors that may clip an element, up to the body (none above a fixed element). */
  const ancestors = (el) => {
    const out = [];
    let fixed = getComputedStyle(el).position === 'fixed';
    for (let a = el.parentElement; a && a !== document.body && !fixed; a = a.parentElement) {
      out.push(a);
      fixed = getComputedStyle(a).position === 'fixed';
    }
    return out;
  };

  const clips = (a) => {
    const style = getComputedStyle(a);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };

  const scrolls = (a, axis) => {
    const style = getComputedStyle(a);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') return false;
    return axis === 'y' ? a.scrollHeight > a.clientHeight : a.scrollWidth > a.clientWidth;
  };

  /** The inner box of a view, where its content shows. */
  const room = (a) => {
    const box = a.getBoundingClientRect();
    const top = box.top + a.clientTop;
    const left = box.left + a.clientLeft;
    return { top, left, bottom: top + a.clientHeight, right: left + a.clientWidth };
  };

  /** How far to scroll so that [low, high] comes inside [from, to] (its start first when it cannot fit). */
  const shift = (low, high, from, to) => (high > to ? Math.min(high - to, low - from) : low < from ? low - from : 0);

  const reach = (el) => {
    const moved = [];
    for (const a of ancestors(el)) {
      const y = scrolls(a, 'y');
      const x = scrolls(a, 'x');
      if (!x && !y) continue;
      moved.push([a, a.scrollLeft, a.scrollTop]);
      const box = el.getBoundingClientRect();
      const inner = room(a);
      if (y) a.scrollTop += shift(box.top, box.bottom, inner.top, inner.bottom);
      if (x) a.scrollLeft += shift(box.left, box.right, inner.left, inner.right);
    }
    return moved;
  };

  const restore = (moved) => {
    for (const [a, left, top] of moved.reverse()) {
      a.scrollLeft = left;
      a.scrollTop = top;
    }
  };

  /** Where an element is cut off (by the window or a view that clips it), or undefined when it is whole. */
  const cut = (el) => {
    const box = el.getBoundingClientRect();
    let view = { top: 0, left: 0, bottom: innerHeight, right: innerWidth };
    for (const a of ancestors(el)) {
      if (!clips(a)) continue;
      const inner = room(a);
      view = {
        top: Math.max(view.top, inner.top),
        left: Math.max(view.left, inner.left),
        bottom: Math.min(view.bottom, inner.bottom),
        right: Math.min(view.right, inner.right),
      };
    }
    const sides = [];
    if (box.top < view.top - SLACK) sides.push('top');
    if (box.bottom > view.bottom + SLACK) sides.push('bottom');
    if (box.left < view.left - SLACK) sides.push('left');
    if (box.right > view.right + SLACK) sides.push('right');
    if (sides.length === 0) return undefined;
    const r = (n) => Math.round(n);
    return 'cut at the ' + sides.join(', ') + ': box ' + r(box.left) + ',' + r(box.top) + ' ' + r(box.width) + ' x ' + r(box.height) +
      ', seen within ' + r(view.left) + ',' + r(view.top) + ' to ' + r(view.right) + ',' + r(view.bottom);
  };

  /** The box an element would have with every view around it that scrolls at its end. */
  const atEnd = (el) => {
    let down = 0;
    for (const a of ancestors(el)) if (scrolls(a, 'y')) down -= a.scrollHeight - a.clientHeight - a.scrollTop;
    const box = el.getBoundingClientRect();
    return { top: box.top + down, bottom: box.bottom + down };
  };

  const lastRow = () => {
    const ends = [...document.querySelectorAll(CONTROLS)].filter(shown).map((el) => [el, atEnd(el)]);
    if (ends.length === 0) return [];
    const lowest = ends.reduce((low, end) => (end[1].bottom > low[1].bottom ? end : low));
    return ends.filter(([, end]) => end.bottom > lowest[1].top + SLACK).map(([el]) => el);
  };

  const pictures = () =>
    [...document.querySelectorAll('img')]
      .map((img) => img.parentElement)
      .filter((view) => view && shown(view) && !PARTIAL_PICTURES.includes(view.getAttribute('data-testid')));

  const nameOf = (el) => {
    const picture = el.querySelector(':scope > img');
    const name = el.getAttribute('aria-label') || el.getAttribute('data-testid') || (picture ? picture.src.split('/').pop() : el.textContent);
    return JSON.stringify((name || el.tagName).trim().slice(0, 40));
  };

  const faults = () => {
    const out = [];
    const targets = lastRow().map((el) => ['control', el]).concat(pictures().map((el) => ['picture', el]));
    for (const [kind, el] of targets) {
      const moved = reach(el);
      const fault = cut(el);
      restore(moved);
      if (fault) out.push(kind + ' ' + nameOf(el) + ' ' + fault);
    }
    return out;
  };

  window.__layout = { reach, restore, faults };
})();`;
