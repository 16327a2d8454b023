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
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

const dist = process.argv[2] ?? 'dist';
const page = path.join(dist, 'index.html');
const scriptsDir = path.join(dist, '_expo', 'static', 'js', 'web');
const SCRIPT_PATH = '/_expo/static/js/web/';
/** The chunks the first screen needs, by name (the file is `<name>-<hash>.js`). */
const FIRST_SCREEN_CHUNKS = ['App', 'Login', 'InsertPin'];

let html = fs.readFileSync(page, 'utf8');

/** A chunk's module definitions (`__d(factory, id, deps)`): each one's source and the modules it requires at once. */
function modulesOf(file) {
  const src = fs.readFileSync(file, 'utf8');
  const modules = [];
  for (const statement of parse(src, { sourceType: 'script' }).program.body) {
    const call = statement.expression;
    if (statement.type !== 'ExpressionStatement' || call.type !== 'CallExpression' || call.callee.name !== '__d') {
      throw new Error(`web build: ${path.basename(file)} holds more than module definitions`);
    }
    const [, id, deps] = call.arguments;
    const required = new Set();
    if (deps?.type === 'ArrayExpression') {
      for (const dep of deps.elements) required.add(dep.value);
    } else if (deps?.type === 'ObjectExpression') {
      // Modules imported lazily are named in `paths` with the chunk that holds them: not required at once.
      const lazy = new Set();
      for (const prop of deps.properties) {
        if ((prop.key.value ?? prop.key.name) === 'paths') for (const p of prop.value.properties) lazy.add(Number(p.key.value));
      }
      for (const prop of deps.properties) {
        if (prop.value.type === 'NumericLiteral' && !lazy.has(prop.value.value)) required.add(prop.value.value);
      }
    }
    modules.push({ id: id.value, required, source: src.slice(statement.start, statement.end) });
  }
  return modules;
}

/** Writes the modules as a chunk named `<name>-<hash of its text>.js`; returns its path on the page. */
function writeChunk(name, modules) {
  const text = modules.map((m) => m.source).join('\n');
  const file = `${name}-${crypto.createHash('md5').update(text).digest('hex')}.js`;
  fs.writeFileSync(path.join(scriptsDir, file), text);
  return SCRIPT_PATH + file;
}

const chunkFile = (name) => fs.readdirSync(scriptsDir).find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
const firstChunks = FIRST_SCREEN_CHUNKS.flatMap((name) => {
  const file = chunkFile(name);
  if (!file) console.log(`web build: no ${name} chunk`);
  return file ? [SCRIPT_PATH + file] : [];
});

/**
 * The shared chunk, split in two: what the first screen's chunks require (the closure within the
 * shared chunk), loaded with the first chunk; and the rest, loaded with any later screen's chunk.
 */
function splitShared(sharedPath) {
  const shared = modulesOf(path.join(dist, sharedPath));
  const byId = new Map(shared.map((m) => [m.id, m]));
  const first = new Set();
  const reach = (ids) => {
    for (const id of ids) {
      const module = byId.get(id);
      if (module && !first.has(id)) {
        first.add(id);
        reach(module.required);
      }
    }
  };
  for (const chunk of firstChunks) for (const module of modulesOf(path.join(dist, chunk))) reach(module.required);
  fs.rmSync(path.join(dist, sharedPath));
  const laterIds = new Set(shared.filter((m) => !first.has(m.id)).map((m) => m.id));
  return {
    first: writeChunk('__shared-first', shared.filter((m) => first.has(m.id))),
    later: writeChunk('__shared-later', shared.filter((m) => !first.has(m.id))),
    withoutLater: chunksWithoutLater(laterIds),
  };
}

/**
 * The lazily loaded chunks other than the first screen's that require none of the later shared code
 * (the hash code, say): the loader fetches them without it, so that their first use waits for them alone.
 */
function chunksWithoutLater(laterIds) {
  const firstFiles = new Set(firstChunks.map((p) => path.basename(p)));
  return fs
    .readdirSync(scriptsDir)
    .filter((f) => f.endsWith('.js') && !firstFiles.has(f) && !/^(__|index-)/.test(f))
    .filter((f) => modulesOf(path.join(scriptsDir, f)).every((m) => ![...m.required].some((id) => laterIds.has(id))))
    .map((f) => SCRIPT_PATH + f);
}

const ahead = [];
const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const found = html.match(tag);
if (!found) {
  console.log('web build: no shared chunk');
} else {
  const { first, later, withoutLater } = splitShared(found[1]);
  const metas = [
    `<meta name="kelira-shared-chunk" content="${first}" />`,
    `<meta name="kelira-later-shared-chunk" content="${later}" />`,
    `<meta name="kelira-first-chunks" content="${firstChunks.join(' ')}" />`,
    `<meta name="kelira-chunks-without-later" content="${withoutLater.join(' ')}" />`,
  ];
  html = html.replace(tag, '').replace('</head>', `  ${metas.join('\n    ')}\n  </head>`);
  ahead.push(first);
  const kb = (p) => `${(fs.statSync(path.join(dist, p)).size / 1024).toFixed(0)} KB`;
  console.log(`web build: shared code split, ${kb(first)} with the first screen's chunks, ${kb(later)} with later screens'`);
  console.log(`web build: chunks loaded without the later shared code: ${withoutLater.map((p) => path.basename(p).replace(/-[0-9a-f]+\.js$/, '')).join(', ') || 'none'}`);
}
ahead.push(...firstChunks);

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
