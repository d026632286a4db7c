/*
 * Checks placeholder substitution on whole strings: markup and variables go in, and the exact
 * resulting text is compared. The cases pin down that words are cut at spaces only and replaced
 * whole, that values are escaped, and that whatever has no usable value stays as typed.
 */
import { substitutePlaceholders } from './placeholders';

const central = { locationName: 'Central Library' };
const none = { locationName: '' };

describe('substitutePlaceholders', () => {
  // Each row holds a label, the markup, the variables and the expected text. In
  // "Visit:{{locationName}} now" the first word runs up to the space, so "Visit:" vanishes with
  // the placeholder. Only a word's first placeholder is looked up, so an unknown one in front
  // keeps the whole word unchanged.
  it.each<[string, string, Record<string, string>, string]>([
    [
      'the placeholder alone keeps the spaces around it',
      'At {{locationName}} today',
      central,
      'At Central Library today',
    ],
    [
      'punctuation after it goes with the word',
      'Welcome to {{locationName}}!',
      central,
      'Welcome to Central Library',
    ],
    [
      'markup around it goes with the word',
      '<p>Hi <b>{{locationName}}</b> friends</p>',
      central,
      '<p>Hi Central Library friends</p>',
    ],
    [
      'the word as a whole, text before included',
      'Visit:{{locationName}} now',
      central,
      'Central Library now',
    ],
    [
      'two placeholders in one word give the value once',
      '{{locationName}}/{{locationName}} x',
      central,
      'Central Library x',
    ],
    [
      'a known name after an unknown one in the same word follows the first',
      '{{branchCode}}{{locationName}} x',
      central,
      '{{branchCode}}{{locationName}} x',
    ],
    [
      'an unknown name stays as typed',
      'Call {{phone}} or visit {{locationName}}',
      central,
      'Call {{phone}} or visit Central Library',
    ],
    [
      'an empty branch name leaves the placeholder visible',
      'You are at {{locationName}}.',
      none,
      'You are at {{locationName}}.',
    ],
    [
      'a line break does not separate words',
      'Hello\n{{locationName}} and',
      central,
      'Central Library and',
    ],
    ['a tab does not separate words', 'Hello\t{{locationName}}', central, 'Central Library'],
    ['runs of spaces are kept', 'a  {{locationName}}  b', central, 'a  Central Library  b'],
    [
      'a lone brace pair is no placeholder',
      'a {{ locationName }} b',
      central,
      'a {{ locationName }} b',
    ],
    ['text without placeholders is untouched', '<p>Open  daily</p>', central, '<p>Open  daily</p>'],
  ])('%s', (_label, markup, variables, expected) => {
    expect(substitutePlaceholders(markup, variables)).toBe(expected);
  });

  // The value goes in after the markup has been cut into words, so spaces within a name do no
  // harm. Escaping is a single pass: the ampersands it produces are not escaped again.
  it.each<[string, string]>([
    ['<style>body{display:none}</style>Main', '&lt;style&gt;body{display:none}&lt;/style&gt;Main'],
    ['<iframe src="https://x.example">', '&lt;iframe src=&quot;https://x.example&quot;&gt;'],
    ["Smith & Sons' Branch", 'Smith &amp; Sons&#39; Branch'],
  ])('puts the branch name %j in as text', (name, escaped) => {
    expect(substitutePlaceholders('<p>At {{locationName}} now</p>', { locationName: name })).toBe(
      `<p>At ${escaped} now</p>`,
    );
  });

  // `constructor` is inherited by the empty object, not its own property, so it counts as having
  // no value.
  it('does not read names from the object prototype', () => {
    expect(substitutePlaceholders('x {{constructor}} y', {})).toBe('x {{constructor}} y');
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (markup) => {
    expect(substitutePlaceholders(markup, central)).toBe('');
  });
});
