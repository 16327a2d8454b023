/*
 * Renders the demo page to a string and compares it with the fixtures, the live accounts and the
 * event records. The page is built afresh from shared state at each render, so a test sets up
 * accounts or sessions first and renders afterwards. `consoleLines` pulls the commands for one
 * route back out of the HTML, undoing the escaping.
 */
import { renderCustomerNumbers, renderDemoPage } from '../demoPage';
import { demoEvents, openEventCommand } from '../eventRecords';
import fixtures from '../fixtures.json';
import '../services';
import { resetAll } from '../control';
import { demo, openSession } from '../state';

/** The console lines of the page for the route, as the browser shows them, with the demo account each needs. */
function consoleLines(page: string, route: string): Array<{ line: string; phone?: string }> {
  // `matchAll` throws without the `g` flag. `[^<]*` can run up to the closing tag because a `<` in
  // the command is escaped.
  const pattern = new RegExp(`<code class="open-route" data-route="${route}"(?: data-phone="(\\d+)")?>([^<]*)</code>`, 'g');
  // Turns numeric references back into characters, so `&#34;` becomes a double quote, and leaves
  // `phone` out where the element has no such attribute.
  return [...page.matchAll(pattern)].map(([, phone, text]) => ({
    line: text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))),
    ...(phone ? { phone } : {}),
  }));
}

beforeEach(resetAll);

describe('the demo page', () => {
  it('shows every demo account with its phone, PIN and balances, and every demo customer number', () => {
    const page = renderDemoPage();
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain(`id="login-code">${fixtures.loginCode}<`);
    for (const account of fixtures.accounts) {
      // The match ends at the first `</div>`, so a card must contain no inner `div` and no line
      // break. A missing card becomes an empty string and fails the checks below.
      const card = new RegExp(`data-phone="${account.phone}">(.*?)</div>`).exec(page)?.[1] ?? '';
      expect(card).toContain(`<dd>${account.phone}</dd>`);
      expect(card).toContain(account.pin === null ? 'none yet' : `>${account.pin}<`);
      expect(card).toContain(`<dd>${account.pointBalance}</dd>`);
    }
    expect(page).toContain('<dd>Rp 1.500.000</dd>');
    for (const list of Object.values(fixtures.customerNumbers)) {
      expect(page).toContain(list.title);
      for (const entry of list.numbers as ReadonlyArray<Record<string, string>>) {
        // The cells must adjoin in the order of the entry's own keys.
        expect(page).toContain(Object.values(entry).map((value) => `<td>${value}</td>`).join(''));
      }
    }
  });

  it('shows the balances and PIN as they are now, and puts the seed back on reset', () => {
    // Written straight into the shared state; the render that follows must pick it up, with dots
    // between the thousands.
    demo.accounts[1].memberBalance = 1234567;
    demo.accounts[2].pin = '246800';
    expect(renderDemoPage()).toContain('<dd>Rp 1.234.567</dd>');
    expect(renderDemoPage()).toContain('id="pin-081200001111">246800<');
    resetAll();
    expect(renderDemoPage()).not.toContain('Rp 1.234.567');
  });

  it('lists any kind of customer number, a column for each field, escaped', () => {
    // The second entry has no `zone`: it gets an empty cell, which keeps its customer in the third
    // column. `<` and `>` come out as `&#60;` and `&#62;`.
    const shown = renderCustomerNumbers({
      game: {
        title: 'Game user IDs',
        numbers: [
          { number: '123456', zone: '7890', customer: 'Player <One>' },
          { number: '555', customer: 'No Zone' },
        ],
      },
    });
    expect(shown).toContain('<h3>Game user IDs</h3>');
    expect(shown).toContain('<tr><th>Number</th><th>Zone</th><th>Customer</th></tr>');
    expect(shown).toContain('<tr><td>123456</td><td>7890</td><td>Player &#60;One&#62;</td></tr>');
    expect(shown).toContain('<tr><td>555</td><td></td><td>No Zone</td></tr>');
  });

  it('gives the console line of each route that no screen opens, with the params the route needs', () => {
    for (const route of ['Utilities', 'Topup', 'Messages', 'InsertNoPDAM', 'PayQR', 'AutoTollHome']) {
      expect(consoleLines(renderDemoPage(), route)).toEqual([{ line: `keliraOpenRoute('${route}')` }]);
    }
    const dewi = demo.accounts[0];
    // The session has to be open before the render, since the page states who is signed in. The
    // token itself must stay out of the HTML.
    const token = openSession(dewi);
    const page = renderDemoPage();
    expect(consoleLines(page, 'RequestPickup')).toEqual([
      { line: `keliraOpenRoute('RequestPickup', {"va":"${dewi.va}"})`, phone: dewi.phone },
    ]);
    expect(page).toContain(`signed in as ${dewi.name} (${dewi.phone})`);
    expect(page).not.toContain(token);
    const events = consoleLines(page, 'DetailEvent').map(({ line }) => line);
    // Two commands for each event.
    expect(events).toHaveLength(2 * demoEvents.length);
    expect(events).toContain(openEventCommand(demoEvents[0], true));
  });

  it('gives the ticket validator note only to the events sold in the app, the gate note to the others', () => {
    const page = renderDemoPage();
    for (const event of demoEvents) {
      // The comma before the name and the `, as` after it keep an event from matching another
      // whose name merely contains its own.
      const items = [...page.matchAll(/<li><b>DetailEvent<\/b>(.*?)<\/li>/g)].map(([, item]) => item).filter((item) => item.includes(`, ${event.event_name}, as`));
      // Without this count an empty list would pass the loop below unnoticed.
      expect(items).toHaveLength(2);
      const note = event.is_ticket_online ? 'opens the ticket validator' : 'sold at the gate';
      for (const item of items) expect(item).toContain(note);
    }
  });
});
