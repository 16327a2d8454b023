/** Pull-to-refresh on the phone: the platform's own refresh control. */
import React from 'react';
import { RefreshControl as PlatformRefreshControl } from 'react-native';
import type { RefreshControlProps } from './refreshControl';
export type { RefreshControlProps } from './refreshControl';

/** Give it as a ScrollView's `refreshControl`. */
export function RefreshControl({ color, ...rest }: RefreshControlProps): React.ReactElement {
  return <PlatformRefreshControl {...rest} colors={color ? [color] : undefined} tintColor={color} />;
}
