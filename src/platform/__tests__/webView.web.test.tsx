import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { backKeptWithApp } from '../backHandler.fake';
import type { WebHistory } from '../webView';

// The browser build's web view, by its file (Jest itself resolves the phone's).
const { WebPage } = jest.requireActual<typeof import('../webView')>('../webView.tsx');

const APP = 'http://app.test:8787';
const FIRST = 'http://campaign.test:8787/share/1';

interface FrameNode {
  props: { src: string; sandbox: string; title?: string; style: { display: string }; onLoad: () => void };
}

function frames(): FrameNode[] {
  return screen.UNSAFE_root.findAll((node) => node.type === 'iframe') as unknown as FrameNode[];
}

/** The frame shown: the one visible, which alone has the title. */
function shownFrame(): FrameNode {
  const shown = frames().filter((frame) => frame.props.style.display !== 'none');
  expect(shown.map((frame) => frame.props.title)).toEqual(['Campaign page']);
  return shown[0];
}

/** The shown frame's page loads: its first page, or a page it moved on to by itself. */
function load(frame: FrameNode = shownFrame()): void {
  act(() => frame.props.onLoad());
}

/**
 * The descriptor is kept rather than the value, so afterEach can restore the property exactly, or
 * delete it where there was none.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
beforeEach(() => {
  // `configurable` is needed for afterEach to be able to redefine or delete the property.
  Object.defineProperty(globalThis, 'location', { value: { origin: APP }, configurable: true });
});
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'location', saved);
  else delete (globalThis as { location?: unknown }).location;
});

describe('the browser web view', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'about:blank', 'no address'])(
    'loads no frame for %s',
    (url) => {
      render(<WebPage url={url} />);
      expect(frames()).toEqual([]);
      expect(screen.getByText('This address cannot be opened.')).toBeTruthy();
    },
  );

  it.each([
    ['a page of another origin', FIRST],
    ['a page of the app\'s own origin', `${APP}/campaign/share/1`],
  ])('%s runs in an opaque origin, without the app\'s navigation', (_, url) => {
    render(<WebPage url={url} />);
    const frame = shownFrame();
    expect(frame.props.src).toBe(url);
    // Never its origin: wherever the page goes from here, the app's origin included, it stays opaque.
    expect(frame.props.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
  });
});

describe('the toolbar\'s steps', () => {
  function openPage(): WebHistory[] {
    const seen: WebHistory[] = [];
    const ref = React.createRef<InstanceType<typeof WebPage>>();
    render(<WebPage ref={ref} url={FIRST} onHistoryChange={(h) => seen.push(h)} />);
    page = ref;
    return seen;
  }
  let page: React.RefObject<InstanceType<typeof WebPage> | null>;
  const last = (seen: WebHistory[]) => seen[seen.length - 1];

  it('a page that moves on enables back, which opens the first address again; forward returns to the moved page', () => {
    const seen = openPage();
    load();
    expect(last(seen)).toEqual({ canGoBack: false, canGoForward: false });
    expect(backKeptWithApp()).toBe(0);

    // A link inside the page: the browser's Back is put back with the app.
    load();
    expect(last(seen)).toEqual({ canGoBack: true, canGoForward: false });
    expect(backKeptWithApp()).toBe(1);
    const moved = shownFrame();

    act(() => page.current?.goBack());
    expect(last(seen)).toEqual({ canGoBack: false, canGoForward: true });
    expect(frames()).toHaveLength(2);
    expect(shownFrame()).not.toBe(moved);
    expect(shownFrame().props.src).toBe(FIRST);
    load();

    act(() => page.current?.goForward());
    expect(shownFrame()).toBe(moved);
    expect(last(seen)).toEqual({ canGoBack: true, canGoForward: false });

    // Back again, to the frame that shows the first page still; then a link from there: the step
    // ahead is gone, and so is its frame.
    act(() => page.current?.goBack());
    expect(frames()).toHaveLength(2);
    expect(last(seen)).toEqual({ canGoBack: false, canGoForward: true });
    load();
    expect(last(seen)).toEqual({ canGoBack: true, canGoForward: false });
    expect(frames()).toHaveLength(1);
    expect(backKeptWithApp()).toBe(2);
  });

  it('a page hidden behind the toolbar that moves on keeps the step ahead and the browser\'s Back alone', () => {
    const seen = openPage();
    load();
    load();
    const moved = shownFrame();
    act(() => page.current?.goBack());
    load(moved);
    expect(last(seen)).toEqual({ canGoBack: false, canGoForward: true });
    expect(backKeptWithApp()).toBe(1);
  });
});
