/**
 * npm run settings -- --port 8797 [--out FILE]
 *
 * Writes a copy of the settings (the file named by KELIRA_SETTINGS, else settings/demo.json) with
 * every service address on the given port, to FILE (and says so) or to standard output.
 */
import fs from 'node:fs';

import { settings } from '../server/settings';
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
const copy = `${JSON.stringify(settingsOnPort(settings, port), null, 2)}\n`;
const out = option('--out');
if (out === undefined) process.stdout.write(copy);
else {
  fs.writeFileSync(out, copy);
  console.log(`Wrote ${out}: the settings with every service address on port ${port}.`);
}
