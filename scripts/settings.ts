/**
 * npm run settings -- --port 8797 [--out FILE]
 *
 * Writes a copy of the settings (the file named by KELIRA_SETTINGS, else settings/demo.json) with
 * every service address on the given port, to FILE or to standard output.
 */
import fs from 'node:fs';
import path from 'node:path';

import { settingsOnPort } from './settingsOnPort';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const port = Number(option('--port'));
if (!Number.isInteger(port)) {
  console.error('usage: npm run settings -- --port PORT [--out FILE]');
  process.exit(2);
}
const source = process.env.KELIRA_SETTINGS ?? path.join(__dirname, '..', 'settings', 'demo.json');
const copy = `${JSON.stringify(settingsOnPort(JSON.parse(fs.readFileSync(source, 'utf8')), port), null, 2)}\n`;
const out = option('--out');
if (out === undefined) process.stdout.write(copy);
else fs.writeFileSync(out, copy);
