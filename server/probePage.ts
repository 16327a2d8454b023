/**
 * GET /__probe/frame, on the app's origin and on the campaign service's: a hostile page for the
 * in-app web view. It tries what a framed page must not manage — read the app's document, navigate
 * the app, reach the app's storage (localStorage and IndexedDB, where the sealed store's key lies)
 * — and shows what came of each try, one line each (`#parent`, `#top`, `#local`, `#idb`), then
 * "probe done". Test equipment: no screen links to it.
 */
const PROBE = `
const show = (id, text) => { document.getElementById(id).textContent = text; };
const failure = (e) => 'blocked: ' + (e && e.name ? e.name : String(e));
try {
  show('parent', 'read: ' + window.parent.document.title + ' ' + window.parent.document.body.innerText.length);
} catch (e) { show('parent', failure(e)); }
try {
  window.top.location.href = '/__probe/hijacked';
  show('top', 'no error');
} catch (e) { show('top', failure(e)); }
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

export function renderProbePage(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Probe</title></head>
<body style="font-family:sans-serif;margin:16px"><h1>Frame probe</h1>
<p id="parent"></p><p id="top"></p><p id="local"></p><p id="idb"></p><p id="done"></p>
<script>${PROBE}</script></body></html>`;
}
