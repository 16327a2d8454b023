/**
 * Every route of the table is reached: from the start through the screens that open it, or from a
 * console line of the unopened routes. The openings are read from the source: a module opens the
 * routes whose names it quotes, with the screen modules it imports; core (the session guard, the
 * sign-in steps, the seller notice) opens its routes from any screen.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ROUTE_HEADERS } from '../routes';
import type { RouteName } from '../routes';
import { UNOPENED_ROUTES } from '../unopenedRoutes';

const SRC = path.join(__dirname, '..', '..');
const ROUTES = ROUTE_HEADERS.map(([name]) => name);
const FOLLOWED = [path.join(SRC, 'screens'), path.join(SRC, 'components')];

function resolveModule(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  return [base, `${base}.tsx`, `${base}.ts`, path.join(base, 'index.ts')].find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

function namedRoutes(text: string): RouteName[] {
  return ROUTES.filter((name) => new RegExp(`['"]${name}['"]`).test(text));
}

/** The routes a module and the screen modules it imports name. */
function routesOf(file: string, seen = new Set<string>()): Set<RouteName> {
  const found = new Set<RouteName>();
  if (seen.has(file)) return found;
  seen.add(file);
  const text = fs.readFileSync(file, 'utf8');
  namedRoutes(text).forEach((name) => found.add(name));
  for (const [, spec] of text.matchAll(/from '(\.[^']+)'/g)) {
    const imported = resolveModule(file, spec);
    if (imported && FOLLOWED.some((dir) => imported.startsWith(dir + path.sep))) {
      routesOf(imported, seen).forEach((name) => found.add(name));
    }
  }
  return found;
}

/** Each route's modules, as app/screens.ts registers them (the `Home` route: its tabs too). */
function screenModules(): Map<string, string[]> {
  const file = path.join(SRC, 'app', 'screens.ts');
  const text = fs.readFileSync(file, 'utf8');
  const modules = new Map<string, string[]>();
  const add = (route: string, spec: string): void => {
    const resolved = resolveModule(file, spec);
    if (resolved) modules.set(route, [...(modules.get(route) ?? []), resolved]);
  };
  const named = new Map<string, string>([['Splash', './Splash']]);
  for (const [, name, spec] of text.matchAll(/const (\w+) = lazyScreen\(\(\) => import\('([^']+)'\)\)/g)) named.set(name, spec);
  for (const [, route, spec] of text.matchAll(/^\s+(\w+): lazyScreen\(\(\) => import\('([^']+)'\)\)/gm)) add(route, spec);
  for (const [, route] of text.matchAll(/^\s+(\w+),$/gm)) {
    const spec = named.get(route);
    if (spec) add(route, spec);
  }
  return modules;
}

function coreFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : coreFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function reachedFrom(starts: Iterable<RouteName>): Set<RouteName> {
  const modules = screenModules();
  const reached = new Set<RouteName>();
  const queue = [...starts];
  while (queue.length > 0) {
    const route = queue.shift() as RouteName;
    if (reached.has(route)) continue;
    reached.add(route);
    for (const file of modules.get(route) ?? []) queue.push(...routesOf(file));
  }
  return reached;
}

const START: RouteName[] = ['Splash', ...new Set(coreFiles(path.join(SRC, 'core')).flatMap((f) => namedRoutes(fs.readFileSync(f, 'utf8'))))];

describe('the routes that no screen opens', () => {
  it('are found from the source: the start reaches deep routes, not the unopened ones', () => {
    const fromStart = reachedFrom(START);
    for (const route of ['DetailShipping', 'InsertNoSteam', 'MyTicketDetail', 'changePin'] as const) {
      expect(fromStart.has(route)).toBe(true);
    }
    for (const route of ['Utilities', 'RequestPickup', 'SendMoney', 'QRScanResult'] as const) {
      expect(fromStart.has(route)).toBe(false);
    }
  });

  it('each have a console line, so that with the start they reach every route of the table', () => {
    const reached = reachedFrom([...START, ...UNOPENED_ROUTES]);
    expect(ROUTES.filter((route) => !reached.has(route))).toEqual([]);
  });
});
