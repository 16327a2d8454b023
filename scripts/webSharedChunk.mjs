/**
 * After `expo export --platform web`: takes the shared chunk (`__common-*.js`, the code that two or
 * more lazily loaded chunks share) off the page's script tags and names it in the meta tag
 * `kelira-shared-chunk`, from which the app loads it along with the first chunk it asks for
 * (src/platform/chunkLoader.ts). The page then loads only the runtime and the entry before the splash.
 */
import fs from 'node:fs';
import path from 'node:path';

const page = path.join(process.argv[2] ?? 'dist', 'index.html');
const html = fs.readFileSync(page, 'utf8');
const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const found = html.match(tag);
if (!found) {
  console.log('web build: no shared chunk');
} else {
  const meta = `<meta name="kelira-shared-chunk" content="${found[1]}" />`;
  fs.writeFileSync(page, html.replace(tag, '').replace('</head>', `  ${meta}\n  </head>`));
  console.log(`web build: shared chunk ${path.basename(found[1])} loads with the first lazy chunk`);
}
