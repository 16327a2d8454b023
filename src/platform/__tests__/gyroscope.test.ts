// The browser build's stream, by its file (the test setup puts the fake in the module's place).
const { watchGyroscope } = jest.requireActual<typeof import('../gyroscope')>('../gyroscope.ts');

type Answer = 'granted' | 'denied' | 'no gesture';

/**
 * Stands in for the window's event side: the tests dispatch on it, and the listeners the stream
 * adds to the window land here.
 */
const page = new EventTarget();
const held = window as unknown as Record<string, unknown>;
const global = globalThis as { DeviceMotionEvent?: unknown };

/** A browser that asks for motion: each request takes the next answer ('no gesture' rejects). */
function motionAsked(...answers: Answer[]): jest.Mock {
  // Answers are used up in call order, and once they run out each further request rejects like 'no
  // gesture'. An extra request therefore shows in the call count instead of failing inside the
  // mock.
  const requestPermission = jest.fn(() => {
    const answer = answers.shift() ?? 'no gesture';
    return answer === 'no gesture' ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve(answer);
  });
  global.DeviceMotionEvent = { requestPermission };
  return requestPermission;
}

function motion(gamma: number): void {
  // A plain Event has no rotationRate, so the reading is attached to the event object before it is
  // dispatched.
  page.dispatchEvent(Object.assign(new Event('devicemotion'), { rotationRate: { alpha: 0, beta: 0, gamma } }));
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a permission answer has been
 * handled by the time this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Bound to page, because EventTarget methods need their own target as `this` and would otherwise
  // be called on the window.
  held.addEventListener = page.addEventListener.bind(page);
  held.removeEventListener = page.removeEventListener.bind(page);
});

afterEach(() => {
  delete held.addEventListener;
  delete held.removeEventListener;
  delete global.DeviceMotionEvent;
});

describe('gyroscope in the browser', () => {
  it('reads motion in radians per second where the browser asks no permission', () => {
    const readings: number[] = [];
    const subscription = watchGyroscope((r) => readings.push(r.y));
    // A gamma of 180 degrees per second must arrive as y = 180 × π / 180 = π. The 90 sent after
    // remove() must add no reading.
    motion(180);
    subscription.remove();
    motion(90);
    expect(readings).toEqual([Math.PI]);
  });

  it('asks at once, then at each tap until the browser answers, and no more', async () => {
    const requestPermission = motionAsked('no gesture', 'no gesture', 'granted');
    const subscription = watchGyroscope(() => undefined);
    await settle();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // The first request came with the subscription. This touchend makes the second, the click
    // after it the third, which is granted, so the last click must leave the count at 3.
    page.dispatchEvent(new Event('touchend'));
    await settle();
    page.dispatchEvent(new Event('click'));
    await settle();
    expect(requestPermission).toHaveBeenCalledTimes(3);
    page.dispatchEvent(new Event('click'));
    await settle();
    expect(requestPermission).toHaveBeenCalledTimes(3);
    subscription.remove();
  });

  it.each<[string, Answer, boolean]>([
    ['a refusal ends the asking', 'denied', false],
    ['leaving the screen ends it unanswered', 'no gesture', true],
  ])('%s', async (_name, answer, leave) => {
    const requestPermission = motionAsked(answer);
    const subscription = watchGyroscope(() => undefined);
    await settle();
    // Only the unanswered row removes the subscription before the click. In the refusal row it is
    // still live, so there the 'denied' answer alone has to stop the asking.
    if (leave) subscription.remove();
    page.dispatchEvent(new Event('click'));
    await settle();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    subscription.remove();
  });
});
