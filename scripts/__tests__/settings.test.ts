/*
 * Runs the settings script as a real child process, then checks the line it prints and the file it
 * writes to a fresh temporary directory.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

describe('npm run settings', () => {
  it('writes the file and says which file it wrote, on which port', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelira-settings-'));
    const out = path.join(dir, 'local.json');
    // A non-zero exit makes execFileSync throw, so a failing script ends the test before either
    // expectation.
    const printed = execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/settings.ts', '--port', '8123', '--out', out], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(printed.trim()).toBe(`Wrote ${out}: the settings with every service address on port 8123.`);
    expect(fs.readFileSync(out, 'utf8')).toContain(':8123');
    fs.rmSync(dir, { recursive: true });
  });
});
