/*
 * Covers two rules for Indonesian mobile numbers: finding the operator from the leading digits of
 * a number written without 0 or 62, and bringing a picked contact's number to that form.
 */
import { mobileNumberFromContact, operatorCodeOf, operatorOf } from '../operatorPrefix';

describe('operator prefix table', () => {
  it.each([
    ['811', 'telkomsel', 'TELKOMSEL'],
    ['8531234', 'telkomsel', 'TELKOMSEL'],
    ['814', 'indosat', 'INDOSAT'],
    // Listed for XL as well, but the INDOSAT rule is tested first.
    ['857', 'indosat', 'INDOSAT'],
    ['858', 'indosat', 'INDOSAT'],
    ['859', 'xl', 'XL Axiata'],
    ['817', 'xl', 'XL Axiata'],
    ['894', 'three', 'TRI'],
    ['881', 'smart', 'SMARTFREN'],
    ['889', 'smart', 'SMARTFREN'],
    ['838', 'axis', 'AXIS'],
  ])('%s is %s', (number, code, banner) => {
    expect(operatorOf(number)).toMatchObject({ code, banner });
  });

  // Prefixes that are too short or still carry 0, 62 or a blank give an empty text, not undefined.
  it.each(['834', '880', '8', '81', '0811', '62811', '+62811', ' 811', '', '911'])('"%s" matches no operator', (number) => {
    expect(operatorCodeOf(number)).toBe('');
  });
});

describe('a picked contact as a mobile number', () => {
  // Hyphens go before the prefix is looked at: "-0812" becomes "0812" and then "812".
  it.each([
    ['0812-3456-7890', '81234567890'],
    ['+62812-3456', '8123456'],
    // One leading "0" or "+62" only; blanks, brackets and "62" stay.
    ['00812', '0812'],
    ['+62 812 3456', ' 812 3456'],
    ['62812', '62812'],
    ['(0812) 34', '(0812) 34'],
    ['-0812', '812'],
    ['812', '812'],
  ])('%s gives "%s"', (phone, number) => {
    expect(mobileNumberFromContact(phone)).toBe(number);
  });
});
