/**
 * After `expo export --platform web`, two changes to the page (index.html):
 *
 * - The shared chunk (`__common-*.js`, the code that two or more lazily loaded chunks share) comes
 *   off the page's script tags and is named in the meta tag `kelira-shared-chunk`, from which the
 *   app loads it along with the first chunk it asks for (src/platform/chunkLoader.ts). The page then
 *   loads only the runtime and the entry before the splash.
 * - The splash picture is drawn by the page itself, before any script, behind the app's root
 *   (src/platform/pageSplash.ts). Once it is painted the page notes the moment (the app's splash wait
 *   counts from it) and asks ahead for the code the first screen needs: the app, the shared chunk,
 *   and the sign-in and PIN screens, one of which follows the splash.
 */
import fs from 'node:fs';
import path from 'node:path';

const dist = process.argv[2] ?? 'dist';
const page = path.join(dist, 'index.html');
const scriptsDir = path.join(dist, '_expo', 'static', 'js', 'web');
const SCRIPT_PATH = '/_expo/static/js/web/';
/** The chunks the first screen needs, by name (the file is `<name>-<hash>.js`). */
const FIRST_SCREEN_CHUNKS = ['App', 'Login', 'InsertPin'];

let html = fs.readFileSync(page, 'utf8');
const ahead = [];

const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const found = html.match(tag);
if (!found) {
  console.log('web build: no shared chunk');
} else {
  const meta = `<meta name="kelira-shared-chunk" content="${found[1]}" />`;
  html = html.replace(tag, '').replace('</head>', `  ${meta}\n  </head>`);
  ahead.push(found[1]);
  console.log(`web build: shared chunk ${path.basename(found[1])} loads with the first lazy chunk`);
}
for (const name of FIRST_SCREEN_CHUNKS) {
  const file = fs.readdirSync(scriptsDir).find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
  if (file) ahead.push(SCRIPT_PATH + file);
  else console.log(`web build: no ${name} chunk to ask for ahead`);
}

const pictureDir = path.join(dist, 'assets', 'images', 'assets_v3');
const picture = fs.existsSync(pictureDir) && fs.readdirSync(pictureDir).find((f) => /^splash\.[0-9a-f]+\.png$/.test(f));
if (!picture) {
  console.log('web build: no splash picture for the page');
} else {
  const src = `/assets/images/assets_v3/${picture}`;
  // Drawn as the app draws it: the whole window, stretched; the app's root lies on top of it.
  const style = `
    <style id="kelira-splash-style">
      #kelira-splash { position: fixed; inset: 0; }
      #kelira-splash img { display: block; width: 100%; height: 100%; }
    </style>`;
  const script = `
    <script>
      window.__keliraSplashPainted = function () {
        requestAnimationFrame(function () {
          window.__keliraSplashShownAt = performance.now();
          ${JSON.stringify(ahead)}.forEach(function (href) {
            var link = document.createElement('link');
            link.rel = 'preload';
            link.as = 'script';
            link.href = href;
            document.head.appendChild(link);
          });
        });
      };
    </script>`;
  const markup = `<div id="kelira-splash"><img src="${src}" alt="Kelira" fetchpriority="high" onload="__keliraSplashPainted()" /></div>\n    `;
  html = html
    .replace('</head>', `${style}${script}\n  </head>`)
    .replace('<div id="root">', `${markup}<div id="root">`);
  console.log(`web build: the page draws the splash picture ${picture} before any script`);
}
fs.writeFileSync(page, html);
