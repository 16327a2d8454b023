/*
 * Drives the rendered contacts picker through requests made outside it: each request gives a
 * promise, and a tap, Cancel or the back press settles it. One mounted host serves three requests
 * in turn, so a request that is settled must leave it ready for the next. A second test compares
 * the rows offered with the demo book.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ContactPickerHost from '../ContactPickerHost';
import { DEMO_ADDRESS_BOOK, requestContactPick } from '../../platform/contactPickerStore';
import { pressBack } from '../../platform/backRegistry';

describe('browser contacts picker', () => {
  it('gives the tapped contact as written; Cancel and back give nothing and close it', async () => {
    render(<ContactPickerHost />);
    expect(screen.queryByText('Contacts')).toBeNull();

    // Holds a settled promise only to have a value before the callbacks assign it; each request
    // replaces it.
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      picked = requestContactPick();
    });
    await fireEvent.press(screen.getByText('Budi Santoso'));
    await expect(picked).resolves.toBe('+62 812-9876-5432');
    expect(screen.queryByText('Contacts')).toBeNull();

    await act(async () => {
      picked = requestContactPick();
    });
    await fireEvent.press(screen.getByText('Cancel'));
    await expect(picked).resolves.toBeUndefined();

    await act(async () => {
      picked = requestContactPick();
    });
    await act(async () => pressBack());
    await expect(picked).resolves.toBeUndefined();
    expect(screen.queryByText('Contacts')).toBeNull();
  });

  it('offers every number of the one demo book that the contact list reads, under its name', async () => {
    render(<ContactPickerHost />);
    await act(async () => {
      void requestContactPick();
    });
    // Rows are told from other buttons by their text count: exactly two are taken as name and
    // number, while any other count gives an empty array that flatMap flattens away.
    const offered = screen.getAllByRole('button').flatMap((row) => {
      const texts = row.findAllByType(Text).map((t) => t.props.children as string);
      return texts.length === 2 ? [texts.join(' | ')] : [];
    });
    expect(offered).toEqual(
      DEMO_ADDRESS_BOOK.flatMap((c) => c.phoneNumbers.map((p) => `${[c.givenName, c.familyName].join(' ').trim()} | ${p}`)),
    );
    // A fixed row, so that the comparison above cannot pass on two empty lists.
    expect(offered).toContain('Kantor | +6281311112222');
  });
});
