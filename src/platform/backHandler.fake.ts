/** Tests: a test presses back with pressBack(); quitting is recorded. */
export { addBackHandler, pressBack, setBackFallback } from './backRegistry';

let quits = 0;

export function listenForBack(): void {}

export function quitApp(): void {
  quits += 1;
}

export function quitCount(): number {
  return quits;
}

export function resetForTest(): void {
  quits = 0;
}
