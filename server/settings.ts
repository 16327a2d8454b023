/** The stand-in reads the same settings file as the build, so both agree on keys and addresses. */
import fs from 'node:fs';
import path from 'node:path';

export const settingsFile = process.env.KELIRA_SETTINGS ?? path.join(__dirname, '..', 'settings', 'demo.json');

 
export const settings: Record<string, any> = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));

/** The stand-in listens on the port of the settings' addresses (all of them on one port; the campaign service under a host name of its own). */
export const standInPort = Number(process.env.KELIRA_PORT ?? (new URL(String(settings.productHost)).port || 80));
