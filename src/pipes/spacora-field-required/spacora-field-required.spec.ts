/*
 * Checks that a required field's label gains a blank and an asterisk, while an optional one stays
 * unchanged.
 */
import { SpacoraFieldRequiredPipe } from './spacora-field-required';

describe('SpacoraFieldRequiredPipe', () => {
  const pipe = new SpacoraFieldRequiredPipe();

  it.each([
    [true, 'Email *'],
    [false, 'Email'],
  ])('required %s labels as %j', (isRequired, expected) => {
    expect(pipe.transform('Email', isRequired)).toBe(expected);
  });
});
