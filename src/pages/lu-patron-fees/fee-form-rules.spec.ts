/*
 * Checks the card form's rules by overriding single fields of a valid entry and comparing the
 * verdict and the failed flags.
 */
import { checkCardEntry, type CardField } from './fee-form-rules';

/**
 * Passes as it stands, so a failure comes from the overrides of the case alone.
 */
const filled: Record<CardField, string> = {
  f_name: 'Hana',
  l_name: 'Ito',
  cardnum: '4111',
  expiration: '2030-01-01',
  cvv: '123',
};

describe('card form checks', () => {
  // Each row gives a name, the overrides, the expected verdict and the fields marked as failed,
  // listed in CARD_FIELDS order because the flags are built in that order.
  const cases: [string, Partial<Record<CardField, string>>, boolean, CardField[]][] = [
    ['every field filled', {}, true, []],
    ['a CVV of four letters', { cvv: 'abcd' }, true, []],
    ['a CVV of two', { cvv: '12' }, false, ['cvv']],
    ['a CVV of five', { cvv: '12345' }, false, ['cvv']],
    ['no names', { f_name: '', l_name: '' }, false, ['f_name', 'l_name']],
    [
      'nothing at all',
      { f_name: '', l_name: '', cardnum: '', expiration: '', cvv: '' },
      false,
      ['f_name', 'l_name', 'cardnum', 'expiration', 'cvv'],
    ],
  ];
  for (const [name, changes, complete, marked] of cases) {
    it(`${complete ? 'passes' : 'fails'} with ${name}`, () => {
      const check = checkCardEntry({ ...filled, ...changes });
      expect(check.complete).toBe(complete);
      expect(
        Object.entries(check.flags)
          .filter(([, ok]) => !ok)
          .map(([f]) => f),
      ).toEqual(marked);
    });
  }
});
