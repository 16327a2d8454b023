/**
 * The phone's current position. In the browser: navigator.geolocation, which asks the user for the
 * position permission itself the first time.
 */
export interface PositionOptions {
  /** 'low' lets the platform skip power-hungry sources such as GPS. */
  accuracy: 'low' | 'high';
  /** How long to wait for a position. */
  timeoutMs: number;
  /** A position up to this old is accepted. */
  maximumAgeMs: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** The current position, or undefined when none could be had (refused, switched off, timed out). */
export function currentPosition(options: PositionOptions): Promise<Position | undefined> {
  return new Promise((resolve) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      resolve(undefined);
      return;
    }
    try {
      geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => resolve(undefined),
        {
          enableHighAccuracy: options.accuracy === 'high',
          timeout: options.timeoutMs,
          maximumAge: options.maximumAgeMs,
        },
      );
    } catch {
      resolve(undefined);
    }
  });
}
