/**
 * The stand-in's demo page, GET /__demo: what a person trying the app needs to know (demo accounts,
 * codes the firm would send by SMS) and buttons that play the phone's side of things. Each service
 * adds a section of its own.
 */
type Section = { title: string; html: () => string };

const sections: Section[] = [];

/** Escapes a text for HTML. */
export function html(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function addDemoSection(title: string, render: () => string): void {
  sections.push({ title, html: render });
}

export function renderDemoPage(): string {
  const body = sections.map((s) => `<section><h2>${html(s.title)}</h2>${s.html()}</section>`).join('\n');
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Kelira stand-in</title>
<style>body{font-family:sans-serif;margin:24px;max-width:720px}table{border-collapse:collapse}
td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}button{margin:4px 8px 4px 0}</style>
</head><body><h1>Kelira stand-in</h1><p><a href="/">Open the app</a></p>
${body}
</body></html>`;
}
