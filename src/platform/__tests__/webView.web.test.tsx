/*
 * Renders the browser's web view for various addresses and inspects the iframe it draws, or the
 * message shown in its place. The page's own origin is faked through globalThis.location before
 * each test and restored afterwards, because the sandbox rights expected depend on whether the
 * address shares that origin.
 */
import { render, screen } from '@testing-library/react-native';

// The browser build's web view, by its file (Jest itself resolves the phone's).
const { WebPage } = jest.requireActual<typeof import('../webView')>('../webView.tsx');

const APP = 'http://app.test:8787';

function frames(): Array<{ src: string; sandbox: string }> {
  return screen.UNSAFE_root.findAll((node) => node.type === 'iframe').map((node) => node.props as { src: string; sandbox: string });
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

  // Both addresses use port 8787 and differ in host, so the comparison must be of whole origins.
  it.each([
    ['a page of another origin keeps its origin', 'http://campaign.test:8787/share/1', true],
    ['a page of the app\'s own origin runs in an opaque one', `${APP}/campaign/share/1`, false],
  ])('%s', (_, url, ownOrigin) => {
    render(<WebPage url={url} />);
    const [frame] = frames();
    expect(frame?.src).toBe(url);
    const rights = frame?.sandbox.split(' ') ?? [];
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // A framed page with both scripts and its embedder's origin could reach into the app and lift
    // its own sandbox, so the app's own origin must not get this right.
    expect(rights.includes('allow-same-origin')).toBe(ownOrigin);
    expect(rights.filter((r) => r.startsWith('allow-top-navigation') || r === 'allow-popups-to-escape-sandbox')).toEqual([]);
  });
});
