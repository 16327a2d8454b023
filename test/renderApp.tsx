/** Renders the whole app, as the phone would start it. */
import React from 'react';
import { render } from '@testing-library/react-native';

import App from '../src/app/App';
import { navigationRef, resetNavigationForTests } from '../src/app/navigation';
import { preloadAllScreens } from '../src/app/screens';

// Routes load their screens on demand: fetched once, as the test file loads, so each route draws at once.
const screensHere = preloadAllScreens();

export async function renderApp(): Promise<ReturnType<typeof render>> {
  resetNavigationForTests();
  await screensHere;
  return render(<App />);
}

/** The route names of the root stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function routeParams(name: string): Record<string, unknown> | undefined {
  return navigationRef.getRootState()?.routes.find((r) => r.name === name)?.params as
    | Record<string, unknown>
    | undefined;
}
