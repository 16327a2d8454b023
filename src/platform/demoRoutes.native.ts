/** The phone has no demo channel: nothing asks for a route. */
import type { addDemoRouteListener as Add } from './demoRoutes';

export const addDemoRouteListener: typeof Add = () => () => undefined;
