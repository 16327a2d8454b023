/**
 * The gyroscope: a stream of rotation rates in radians per second about the phone's x, y and z
 * axes. In the browser the `devicemotion` event's `rotationRate` (degrees per second; `beta` about x,
 * `gamma` about y, `alpha` about z), where the device reports one.
 *
 * Some browsers (Safari on iOS) send motion events only once the page has been allowed to read
 * them, through `DeviceMotionEvent.requestPermission()`, which they accept only inside a user's
 * tap. There the stream asks at once, in case the tap that opened the screen still counts, and
 * otherwise at the user's next tap or key press on the page, until the browser has answered.
 */
export interface GyroscopeReading {
  x: number;
  y: number;
  z: number;
}

export interface GyroscopeSubscription {
  remove(): void;
}

type MotionPermission = 'granted' | 'denied' | 'default';

/** The gesture events inside which a browser lets a page ask for motion. */
const GESTURES = ['touchend', 'click', 'keydown'] as const;

const radians = (degrees: number | null | undefined): number => ((degrees ?? 0) * Math.PI) / 180;

/** The browser's motion permission request, where it has one. */
function motionPermissionRequest(): (() => Promise<MotionPermission>) | undefined {
  const motionEvent = (globalThis as { DeviceMotionEvent?: { requestPermission?: unknown } }).DeviceMotionEvent;
  const ask = motionEvent?.requestPermission;
  return typeof ask === 'function' ? () => (ask as () => Promise<MotionPermission>).call(motionEvent) : undefined;
}

/**
 * Asks for motion where the browser wants to be asked: now, and again at each user gesture until
 * an answer comes ('granted' or 'denied'; a refusal for want of a gesture is no answer). Returns
 * the stopper of the gesture listeners.
 */
function askForMotion(): () => void {
  const asked = motionPermissionRequest();
  if (!asked) return () => undefined;
  const ask = asked;
  let answered = false;
  let asking = false;
  const stop = (): void => {
    for (const name of GESTURES) window.removeEventListener(name, onGesture, { capture: true });
  };
  function request(): void {
    if (answered || asking) return;
    asking = true;
    ask()
      .then((answer) => {
        if (answer === 'granted' || answer === 'denied') {
          answered = true;
          stop();
        }
      })
      .catch(() => undefined)
      .finally(() => {
        asking = false;
      });
  }
  function onGesture(): void {
    request();
  }
  for (const name of GESTURES) window.addEventListener(name, onGesture, { capture: true });
  request();
  return stop;
}

/** Calls the listener with every reading, at the platform's default rate, until removed. */
export function watchGyroscope(listener: (reading: GyroscopeReading) => void): GyroscopeSubscription {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return { remove: () => undefined };
  const onMotion = (event: DeviceMotionEvent): void => {
    const rate = event.rotationRate;
    if (!rate) return;
    listener({ x: radians(rate.beta), y: radians(rate.gamma), z: radians(rate.alpha) });
  };
  window.addEventListener('devicemotion', onMotion);
  const stopAsking = askForMotion();
  return {
    remove: () => {
      stopAsking();
      window.removeEventListener('devicemotion', onMotion);
    },
  };
}
