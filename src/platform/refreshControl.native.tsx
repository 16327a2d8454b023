/** Pull-to-refresh on the phone: the platform's own refresh control. */
import React from 'react';
import { RefreshControl as PlatformRefreshControl } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour. */
  color?: string;
  testID?: string;
  /** Set by the scroll view that holds the control. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Give it as a ScrollView's `refreshControl`. */
export function RefreshControl({ color, ...rest }: RefreshControlProps): React.ReactElement {
  return <PlatformRefreshControl {...rest} colors={color ? [color] : undefined} tintColor={color} />;
}
