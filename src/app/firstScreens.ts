/**
 * Browser build: the screens drawn before the navigation library has come. The app starts at
 * `Splash`, which hands over to the sign-in screen or the PIN gate; until the navigation chunk is
 * here (it is fetched once that screen is drawn) this module holds the one route shown, its
 * navigation object and the node it is drawn into (`platform/screenHost`). `App` draws the screen;
 * once the navigation is here the root stack starts from this route (same key and params) and shows
 * the same screen instance in its card, so nothing typed into it is lost and it never mounts twice.
 *
 * The screen keeps the navigation object it was given: until the hand-over it answers `isFocused`
 * and sends `focus` itself; from then on it passes both to the stack's navigation object for the
 * route (`adopt`), dropping the stack's first `focus`, which only repeats the one already sent.
 */
import { createScreenHost } from '../platform/screenHost';
import type { ScreenHost } from '../platform/screenHost';
import type { RouteName } from './routes';

type FocusEvent = 'focus' | 'blur';
type Listener = () => void;

/** What the screens use of their navigation object. */
export interface FocusNavigation {
  addListener(event: FocusEvent, listener: Listener): () => void;
  isFocused(): boolean;
}

/** The routes drawn before the navigation has come. */
const FIRST_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>(['Splash', 'Login', 'InsertPin']);

export interface FirstRoute {
  key: string;
  name: RouteName;
  params?: Record<string, unknown>;
}

interface Entry {
  event: FocusEvent;
  listener: Listener;
  /** Removes it from the stack's navigation object, once handed over. */
  unbind?: () => void;
}

export class KeptNavigation implements FocusNavigation {
  private readonly entries = new Set<Entry>();
  private stack?: FocusNavigation;
  private focused = false;
  /** The stack's focus event now running only repeats one this screen has had. */
  private repeated = false;

  constructor(private readonly shown: () => boolean) {}

  addListener(event: FocusEvent, listener: Listener): () => void {
    const entry: Entry = { event, listener };
    this.entries.add(entry);
    if (this.stack) this.bind(entry, this.stack);
    return () => {
      this.entries.delete(entry);
      entry.unbind?.();
    };
  }

  isFocused(): boolean {
    return this.stack ? this.stack.isFocused() : this.shown();
  }

  /** Before the hand-over: the route is now the one shown (or no longer is). */
  send(event: FocusEvent): void {
    if (this.stack || (event === 'focus') === this.focused) return;
    this.focused = event === 'focus';
    [...this.entries].filter((entry) => entry.event === event).forEach((entry) => entry.listener());
  }

  /** Hands the screen's listeners over to the stack's navigation object for its route. */
  handOver(stack: FocusNavigation): void {
    if (this.stack === stack) return;
    this.entries.forEach((entry) => entry.unbind?.());
    this.stack = stack;
    // Registered ahead of the screen's own listeners, so that each event is judged before they hear it.
    stack.addListener('focus', () => {
      this.repeated = this.focused;
      this.focused = true;
    });
    stack.addListener('blur', () => {
      this.focused = false;
    });
    this.entries.forEach((entry) => this.bind(entry, stack));
  }

  private bind(entry: Entry, stack: FocusNavigation): void {
    entry.unbind = stack.addListener(
      entry.event,
      entry.event === 'focus'
        ? () => {
            if (!this.repeated) entry.listener();
          }
        : entry.listener,
    );
  }
}

export interface KeptScreen {
  route: FirstRoute;
  host: ScreenHost;
  navigation: KeptNavigation;
}

let kept: KeptScreen | undefined;
/** Whether these screens are drawn now (from the start until the navigation takes over). */
let drawing = false;
let made = 0;
const listeners = new Set<() => void>();

function changed(): void {
  [...listeners].forEach((listener) => listener());
}

function keep(name: RouteName, params?: Record<string, unknown>): void {
  made += 1;
  const route: FirstRoute = { key: `${name}-first-${made}`, name, params };
  kept = { route, host: createScreenHost(), navigation: new KeptNavigation(() => drawing && kept?.route === route) };
}

export const firstScreens = {
  /** The app starts without the navigation: `Splash` is shown. */
  start(): void {
    drawing = true;
    keep('Splash');
    changed();
  },

  drawing: (): boolean => drawing,

  /** Whether `replaceRoute(name)` is drawn here now. */
  drawsNow: (name: RouteName): boolean => drawing && FIRST_ROUTES.has(name),

  kept: (): KeptScreen | undefined => kept,

  replace(name: RouteName, params?: Record<string, unknown>): void {
    kept?.navigation.send('blur');
    keep(name, params);
    changed();
  },

  /** Once the screen shown has mounted: it gains focus, as a navigator's screen would. */
  focusShown(): void {
    if (drawing) kept?.navigation.send('focus');
  },

  /** The navigation takes over: the state it starts from, with the route shown now. */
  handOver(): { routes: FirstRoute[] } | undefined {
    drawing = false;
    return kept ? { routes: [kept.route] } : undefined;
  },

  /** The stack shows the kept route: its navigation object for it, and the route as it now stands. */
  adopt(stack: FocusNavigation, route: { params?: object }): void {
    if (!kept) return;
    kept.navigation.handOver(stack);
    if (route.params !== kept.route.params) {
      kept = { ...kept, route: { ...kept.route, params: route.params as Record<string, unknown> | undefined } };
      changed();
    }
  },

  /** The kept route has left the stack: its screen closes. */
  release(): void {
    if (!kept) return;
    kept = undefined;
    changed();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  resetForTests(): void {
    kept = undefined;
    drawing = false;
  },
};
