/** The phone has no page to open routes from: see routeOpener.web.ts. */
export function exposeRouteOpener(): void {}
