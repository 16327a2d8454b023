/**
 * On the phone the stack's view is in the bundle and draws every screen from the start: no screen
 * is drawn by another view before it, so none needs keeping.
 */
import type React from 'react';

export const keepsScreens = false;

export interface ScreenHost {
  readonly node: null;
}

export function createScreenHost(): ScreenHost {
  return { node: null };
}

export function HostedScreen({ children }: { host: ScreenHost; children: React.ReactNode }): React.ReactNode {
  return children;
}

export function ScreenSlot(_props: { host: ScreenHost; hidden?: boolean }): null {
  return null;
}
