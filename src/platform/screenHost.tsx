/**
 * Browser build: screens that keep their instance when the view around them changes. A screen is
 * rendered through a portal into a node of its own (`ScreenHost`), and that node is moved into
 * whichever view shows the screen (`ScreenSlot`). React sees the screen where the portal stands, so
 * moving the node from one view into another neither unmounts the screen nor loses what was typed
 * into it. The root navigator draws the first screens this way before the stack's own view has come.
 */
import React from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/** Whether screens can be kept across a change of the view around them. */
export const keepsScreens = true;

export interface ScreenHost {
  readonly node: HTMLElement;
}

export function createScreenHost(): ScreenHost {
  const node = document.createElement('div');
  // As a react-native-web view that fills its parent: the screen's root view is its flex child.
  node.style.cssText = 'display:flex;flex-direction:column;flex:1 1 0%;min-width:0;min-height:0;position:relative;';
  return { node };
}

/** Renders the screen into its host's node, wherever that node is. */
export function HostedScreen({ host, children }: { host: ScreenHost; children: React.ReactNode }): React.ReactPortal {
  return createPortal(children, host.node);
}

interface SlotProps {
  host: ScreenHost;
  hidden?: boolean;
}

/** The place in a view where a hosted screen shows: it takes the host's node in. */
export class ScreenSlot extends React.Component<SlotProps> {
  private readonly take = (view: unknown): void => {
    if (view instanceof HTMLElement && view !== this.props.host.node.parentElement) view.appendChild(this.props.host.node);
  };

  render(): React.ReactNode {
    return <View ref={this.take} style={[styles.fill, this.props.hidden ? styles.hidden : null]} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
