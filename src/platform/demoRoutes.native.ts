/** The phone has no demo page: the screens that no other screen opens stay where they are. */
export { OPEN_ROUTE_EVENT } from './demoRoutes';

export function listenForDemoRoutes(_open: (name: string) => void): void {
  // Nothing to listen to on the phone.
}
