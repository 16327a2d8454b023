/**
 * What every route screen shares: its navigation props, focus listeners, and hardware-back handlers
 * that act only while the screen is the one shown. Listeners and handlers added through these
 * helpers are removed when the screen unmounts (a screen that defines componentWillUnmount calls
 * super.componentWillUnmount()).
 */
import React from 'react';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

import { addBackHandler } from '../platform/backHandler';
import { holdStatusBar } from '../platform/statusBar';
import type { StatusBarLook } from '../platform/statusBar';
import { after, cancelTimer } from '../platform/timers';
import { currentRouteKey, routeInState } from './navigation';

export interface ScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  /** Set by a route that loads its screen on demand when the route took focus before the screen was here. */
  focusedBeforeMount?: boolean;
}

export abstract class Screen<P extends ScreenProps = ScreenProps, S = object> extends React.Component<P, S> {
  private disposers: Array<() => void> = [];
  private closed = false;

  /** Whether this screen is the one shown (the deepest focused route). */
  protected isShown(): boolean {
    return currentRouteKey() === this.props.route.key;
  }

  /** A navigation param, or the fallback when it is absent. */
  protected param<T = unknown>(name: string, fallback?: T): T {
    const params = this.props.route.params as Record<string, unknown> | undefined;
    const value = params?.[name];
    return (value === undefined ? fallback : value) as T;
  }

  /** Registers a back handler that is asked only while this screen is shown. Returns its remover. */
  protected addBackHandlerWhileShown(handler: () => boolean): () => void {
    const remove = addBackHandler(() => (this.isShown() ? handler() : false));
    this.disposers.push(remove);
    return remove;
  }

  /** Runs the listener each time the screen gains focus (at once when it mounted already focused). */
  protected onFocus(listener: () => void): void {
    this.disposers.push(this.props.navigation.addListener('focus', listener));
    if (this.props.focusedBeforeMount && this.props.navigation.isFocused()) listener();
  }

  /** Runs the listener each time the screen loses focus. */
  protected onBlur(listener: () => void): void {
    this.disposers.push(this.props.navigation.addListener('blur', listener));
  }

  /** Puts the status-bar look in force whenever this screen gains focus, until it loses it or closes. */
  protected holdStatusBarWhileFocused(look: StatusBarLook): void {
    let release: (() => void) | undefined;
    const letGo = (): void => {
      release?.();
      release = undefined;
    };
    this.onFocus(() => {
      letGo();
      release = holdStatusBar(look);
    });
    this.onBlur(letGo);
    this.keep(letGo);
  }

  /** Keeps a remover to run at unmount. */
  protected keep(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /**
   * Runs a step of this screen only while the screen is still there: at once, or `ms` later. A
   * screen that the user went back from, or that has closed, drops the step (its timer ends at
   * unmount), so a delayed opening or a failure alert never lands over the screens the user went
   * on to. Resolves once the step has run or has been dropped.
   */
  protected whileHere(step: () => void, ms?: number): Promise<void> {
    if (!this.stillHere()) return Promise.resolve();
    if (ms === undefined) {
      step();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const drop = (): void => {
        cancelTimer(timer);
        resolve();
      };
      const timer = after(ms, () => {
        this.disposers = this.disposers.filter((dispose) => dispose !== drop);
        if (this.stillHere()) step();
        resolve();
      });
      this.disposers.push(drop);
    });
  }

  /** Not closed, and its route not gone from the navigation state (as after back). */
  private stillHere(): boolean {
    return !this.closed && routeInState(this.props.route.key);
  }

  componentWillUnmount(): void {
    this.closed = true;
    const disposers = this.disposers;
    this.disposers = [];
    disposers.forEach((dispose) => dispose());
  }
}
