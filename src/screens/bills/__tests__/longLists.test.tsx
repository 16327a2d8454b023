/**
 * Price lists of thousands of products: the electricity and mobile-credit pages and the row picker
 * draw the rows in view and a few screens around them, in list order, not every row at once.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import RowPicker from '../../../components/RowPicker';
import { onRequest } from '../../../../test/fakeFetch';
import { advance, answerPurchaseAmbient, openPurchase } from '../../../../test/purchase';

const LONG = 2000;
/** More than any window shows, far fewer than the list holds. */
const AT_MOST_DRAWN = 100;

/** `LONG` products, sent from the dearest down, so that the pages' sort shows. */
function longList(op: string): Array<Record<string, unknown>> {
  return Array.from({ length: LONG }, (_, i) => ({
    id: i + 1,
    pulsa_code: `${op}${LONG - i}`,
    pulsa_nominal: `${LONG - i}.000`,
    pulsa_price: String((LONG - i) * 1000 + 500),
    pulsa_op: op,
  }));
}

function drawnTitles(op: string): string[] {
  return screen.queryAllByText(new RegExp(`^${op} \\d`)).map((t) => String(t.props.children));
}

beforeEach(() => {
  jest.useFakeTimers();
  answerPurchaseAmbient();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each([
  {
    route: 'InsertNoPln' as const,
    shown: 'Enter meter Number',
    op: 'PLN',
    async list(): Promise<void> {
      onRequest('/api/v2/ppob/checkplnid', { json: { data: { status: 1, name: 'BUDI SANTOSO' } } });
      await fireEvent.changeText(screen.getByLabelText('Meter number'), '12345678901');
      await fireEvent.press(screen.getByTestId('search-package'));
    },
  },
  {
    route: 'InsertNoPulsa' as const,
    shown: 'Enter Phone Number',
    op: 'TELKOMSEL',
    async list(): Promise<void> {
      await fireEvent.changeText(screen.getByLabelText('Phone number'), '81234567890');
    },
  },
])('$route with $op price list of 2,000 rows', ({ route, shown, op, list }) => {
  it('draws the first rows, sorted by price, and not the whole list', async () => {
    onRequest('/api/v2/ppob/pricelist', { json: { data: longList(op) } });
    await openPurchase(route, shown);
    await list();
    await advance(0);
    await advance(0);
    const titles = drawnTitles(op);
    expect(titles.slice(0, 3)).toEqual([`${op} 1.000`, `${op} 2.000`, `${op} 3.000`]);
    expect(titles.length).toBeLessThanOrEqual(AT_MOST_DRAWN);
  });
});

describe('row picker over 2,000 rows', () => {
  const rows = Array.from({ length: LONG }, (_, i) => `Row ${i + 1}`);

  it('draws the first rows in order and not the whole list; a drawn row picks', async () => {
    const onPick = jest.fn();
    render(<RowPicker visible rows={rows} rowText={(row) => row} onPick={onPick} />);
    const drawn = () => screen.queryAllByText(/^Row \d+$/).map((t) => String(t.props.children));
    expect(drawn().slice(0, 3)).toEqual(['Row 1', 'Row 2', 'Row 3']);
    expect(drawn().length).toBeLessThanOrEqual(AT_MOST_DRAWN);
    await fireEvent.press(screen.getByText('Row 3'));
    expect(onPick).toHaveBeenCalledWith('Row 3');
  });
});
