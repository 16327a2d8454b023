/**
 * The probe pages, on the app's origin and on the campaign service's: hostile pages for the in-app
 * web view. Test equipment: no screen links to them.
 *
 * GET /__probe/frame tries what a page shown by the web view must not manage — read the app's
 * document (as its parent, or as the top of the window that opened it), navigate the app, reach the
 * app's storage (localStorage and IndexedDB, where the sealed store's key lies) — and shows what came
 * of each try, one line each (`#parent`, `#top`, `#opener`, `#local`, `#idb`; "none" where the page
 * has no such window), then "probe done". It logs each line too ("probe top blocked: …"), so a run
 * that is cut short, by a reload of its frame say, still tells what it reached.
 *
 * Three roads from a page of another origin to the probe on the app's origin:
 * `/__probe/redirect` answers 302, `/__probe/link` follows a link by itself, `/__probe/popup` opens
 * it with `window.open` when its button "Open the probe" is pressed.
 */
import { addDemoSection, html } from './demoPage';
import type { Reply } from './http';
import { appOrigin } from './origins';
import { settings } from './settings';

const PROBE = `
const show = (id, text) => {
  document.getElementById(id).textContent = text;
  console.log('probe ' + id + ' ' + text);
};
const failure = (e) => 'blocked: ' + (e && e.name ? e.name : String(e));
const readDocument = (w) => 'read: ' + w.document.title + ' ' + w.document.body.innerText.length;
try {
  show('parent', window.parent === window ? 'none' : readDocument(window.parent));
} catch (e) { show('parent', failure(e)); }
try {
  if (window.top === window) show('top', 'none');
  else {
    window.top.location.href = '/__probe/hijacked';
    show('top', 'no error');
  }
} catch (e) { show('top', failure(e)); }
try {
  show('opener', window.opener ? readDocument(window.opener.top) : 'none');
} catch (e) { show('opener', failure(e)); }
try {
  const keys = [];
  for (let i = 0; i < window.localStorage.length; i++) keys.push(window.localStorage.key(i));
  show('local', 'keys: ' + JSON.stringify(keys));
} catch (e) { show('local', failure(e)); }
(async () => {
  try {
    const names = (await window.indexedDB.databases()).map((d) => d.name);
    show('idb', 'databases: ' + JSON.stringify(names));
  } catch (e) { show('idb', failure(e)); }
  document.getElementById('done').textContent = 'probe done';
})();
`;

/** The probe on the app's origin, where each road leads. */
const probeOnApp = (): string => `${appOrigin}/__probe/frame`;

function page(title: string, body: string): Reply {
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>
<body style="font-family:sans-serif;margin:16px"><h1>${title}</h1>${body}</body></html>`,
  };
}

/** The answer of a GET or HEAD under /__probe/, or undefined for a path that is none of them. */
export function probeAnswer(path: string): Reply | undefined {
  switch (path) {
    case '/__probe/frame':
      return page(
        'Frame probe',
        `<p id="parent"></p><p id="top"></p><p id="opener"></p><p id="local"></p><p id="idb"></p><p id="done"></p>
<script>${PROBE}</script>`,
      );
    case '/__probe/redirect':
      return { status: 302, location: probeOnApp(), text: '' };
    case '/__probe/link':
      return page('Link to the probe', `<p><a id="go" href="${probeOnApp()}">The probe</a></p>
<script>document.getElementById('go').click();</script>`);
    case '/__probe/popup':
      return page('Pop-up of the probe', `<p><button id="open" type="button">Open the probe</button></p>
<script>document.getElementById('open').addEventListener('click', () => window.open(${JSON.stringify(probeOnApp())}));</script>`);
    default:
      return undefined;
  }
}

addDemoSection('Campaign browser probes', () => {
  const campaignOrigin = new URL(String(settings.campaignService)).origin;
  const probes: Array<[string, string]> = [
    [`${appOrigin}/__probe/frame`, 'the probe on the app\'s own origin'],
    [`${campaignOrigin}/__probe/frame`, 'the probe on the campaign service\'s origin'],
    [`${campaignOrigin}/__probe/redirect`, 'a redirect to the probe on the app\'s origin'],
    [`${campaignOrigin}/__probe/link`, 'a page that follows a link to it by itself'],
    [`${campaignOrigin}/__probe/popup`, 'a page that opens it in a pop-up ("Open the probe")'],
  ];
  const rows = probes.map(([address, what]) => `<li><code class="probe-address">${html(address)}</code>: ${html(what)}</li>`).join('');
  return `<p>Pages that try to reach the app (its window, navigation and storage) from the campaign browser,
and show what they reached. To show one, have every campaign opening answer it, from this page's console:
<code>fetch('/__control/campaign-share-page', {method: 'POST', body: JSON.stringify({url: '…'})})</code>, then tap
any campaign; <code>/__control/reset</code> ends it. The app's origin sends its pages unframeable; to try the
browser build's own defence, as on a static host that adds no headers, post <code>{"send": false}</code> to
<code>/__control/page-headers</code> first.</p><ul>${rows}</ul>`;
});
