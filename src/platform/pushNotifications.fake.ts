/** Tests: a test taps a push notification, lets one arrive, or launches the app by one. */
type Listener = () => void;

const tapped = new Set<Listener>();
const received = new Set<Listener>();
let launch = false;

export function addNotificationTappedListener(listener: Listener): () => void {
  tapped.add(listener);
  return () => tapped.delete(listener);
}

export function addNotificationReceivedListener(listener: Listener): () => void {
  received.add(listener);
  return () => received.delete(listener);
}

export async function takeLaunchNotification(): Promise<boolean> {
  const taken = launch;
  launch = false;
  return taken;
}

export async function getDeviceToken(): Promise<string | undefined> {
  return 'fake-device-token';
}

/** The user taps a push notification. */
export function tapNotification(): void {
  tapped.forEach((listener) => listener());
}

/** A push notification arrives while the app is in front. */
export function receiveNotification(): void {
  received.forEach((listener) => listener());
}

/** The next launch counts as opened by a tapped notification. */
export function launchByNotification(): void {
  launch = true;
}

export function tapListenerCount(): number {
  return tapped.size;
}

export function resetForTest(): void {
  tapped.clear();
  received.clear();
  launch = false;
}
