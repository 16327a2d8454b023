/**
 * Hardware back in the browser build: react-native-web's BackHandler is a stub, so the Escape key
 * and the browser's own Back button press it. Quitting shows a plain closed page.
 */
import { pressBack } from './backRegistry';
import { closeApp } from './appState';

export { addBackHandler, pressBack, setBackFallback } from './backRegistry';

let listening = false;

/** Starts listening for the keys and history moves that stand for the back button. */
export function listenForBack(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') pressBack();
  });
  // One history entry of our own: the browser's Back pops it, we press back and put it back.
  // The address itself never changes, so nothing of the app's state reaches the history.
  window.history.pushState({ kelira: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ kelira: true }, '');
    pressBack();
  });
}

/**
 * Puts an entry of the app's own on top of the tab's history again, after a frame in the app has
 * added entries of its own (a page that followed a link): the browser's Back then pops the app's
 * entry and presses back, instead of stepping the frame back.
 */
export function keepBackWithApp(): void {
  if (listening) window.history.pushState({ kelira: true }, '');
}

export function quitApp(): void {
  closeApp();
}
