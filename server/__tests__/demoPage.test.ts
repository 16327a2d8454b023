import { renderCustomerNumbers, renderDemoPage } from '../demoPage';
import fixtures from '../fixtures.json';
import '../services';
import { resetAll } from '../control';
import { demo } from '../state';

beforeEach(resetAll);

describe('the demo page', () => {
  it('shows every demo account with its phone, PIN and balances, and every demo customer number', () => {
    const page = renderDemoPage();
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain(`id="login-code">${fixtures.loginCode}<`);
    for (const account of fixtures.accounts) {
      const card = new RegExp(`data-phone="${account.phone}">(.*?)</div>`).exec(page)?.[1] ?? '';
      expect(card).toContain(`<dd>${account.phone}</dd>`);
      expect(card).toContain(account.pin === null ? 'none yet' : `>${account.pin}<`);
      expect(card).toContain(`<dd>${account.pointBalance}</dd>`);
    }
    expect(page).toContain('<dd>Rp 1.500.000</dd>');
    for (const list of Object.values(fixtures.customerNumbers)) {
      expect(page).toContain(list.title);
      for (const entry of list.numbers as ReadonlyArray<Record<string, string>>) {
        expect(page).toContain(Object.values(entry).map((value) => `<td>${value}</td>`).join(''));
      }
    }
  });

  it('shows the balances and PIN as they are now, and puts the seed back on reset', () => {
    demo.accounts[1].memberBalance = 1234567;
    demo.accounts[2].pin = '246800';
    expect(renderDemoPage()).toContain('<dd>Rp 1.234.567</dd>');
    expect(renderDemoPage()).toContain('id="pin-081200001111">246800<');
    resetAll();
    expect(renderDemoPage()).not.toContain('Rp 1.234.567');
  });

  it('lists any kind of customer number, a column for each field, escaped', () => {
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
});
