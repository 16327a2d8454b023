/**
 * The gyroscope: a stream of rotation rates in radians per second about the phone's x, y and z
 * axes. In the browser the `devicemotion` event's `rotationRate` (degrees per second; `beta` about x,
 * `gamma` about y, `alpha` about z), where the device reports one.
 */
export interface GyroscopeReading {
  x: number;
  y: number;
  z: number;
}

export interface GyroscopeSubscription {
  remove(): void;
}

const radians = (degrees: number | null | undefined): number => ((degrees ?? 0) * Math.PI) / 180;

/** Calls the listener with every reading, at the platform's default rate, until removed. */
export function watchGyroscope(listener: (reading: GyroscopeReading) => void): GyroscopeSubscription {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return { remove: () => undefined };
  const onMotion = (event: DeviceMotionEvent): void => {
    const rate = event.rotationRate;
    if (!rate) return;
    listener({ x: radians(rate.beta), y: radians(rate.gamma), z: radians(rate.alpha) });
  };
  window.addEventListener('devicemotion', onMotion);
  return { remove: () => window.removeEventListener('devicemotion', onMotion) };
}
