/** Tests: a test presses back with pressBack(); quitting is recorded. */
export { addBackHandler, pressBack, setBackFallback } from './backRegistry';

let quits = 0;
let keptWithApp = 0;

export function listenForBack(): void {}

export function quitApp(): void {
  quits += 1;
}

export function keepBackWithApp(): void {
  keptWithApp += 1;
}

/** How often the browser's Back was put back with the app (`keepBackWithApp`). */
export function backKeptWithApp(): number {
  return keptWithApp;
}

export function quitCount(): number {
  return quits;
}

export function resetForTest(): void {
  quits = 0;
  keptWithApp = 0;
}
