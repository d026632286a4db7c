/*
 * Builds theme style text with `buildThemeCss`, mostly from a full theme with one field changed,
 * and parses it so that checks see the rules a browser would keep. A `console.warn` spy, renewed
 * for each test, makes refused values visible, and a refused value is often judged against the
 * same build without it. The last group checks the path that `customThemeHref` gives for a sheet
 * name, with the same spy.
 */
import type { MockInstance } from 'vitest';
import { AppState } from '../../config/app-state';
import { ColorConvertProvider } from '../../providers/color-convert/color-convert';
import type { AppConfig, AppTheme, ThemeGradient } from '../../providers/config/app-config.model';
import { CUSTOM_THEMES, buildThemeCss, customThemeHref } from './theme-css';

/**
 * Cases vary `color1`; the other stops are fixed valid colours, so a refusal or a changed result
 * can be put down to the first one.
 */
const grad = (color1: string, split: ThemeGradient['split'] = 40): ThemeGradient => ({
  color1,
  color2: '#222222',
  color3: '#333333',
  color4: '#444444',
  split,
});

/**
 * Makes a new object on each call, so a test can delete or replace fields without affecting
 * another. The colours passed here all differ, so a rule fed from the wrong field shows a wrong
 * value. Sizes come as numbers and as a numeric string: `'2'` must end up as 2px just as 6 ends up
 * as 6px.
 */
function fullTheme(): AppTheme {
  return {
    widgetTitleTextColor: '#101010',
    widgetBorderColor: '#202020',
    widgetBorderRadius: 4,
    widgetBorderSize: '2',
    widgetHeaderColor: grad('#303030'),
    widgetSubheadingColor: '#404040',
    buttonBackgroundColor: grad('#1a8cd6'),
    buttonTextColor: '#ffffff',
    buttonFrameColor: '#505050',
    buttonBorderRadius: 6,
    buttonWeight: 700,
    buttoBorderSize: 1,
    headerBackgroundColor: grad('#606060'),
    headerTextColor: '#707070',
    footerLinkColor: '#808080',
    linkHoverColor: '#909090',
  };
}

/**
 * Without a `css` argument the key is left out of the settings altogether, so theme-only cases run
 * with the setting absent rather than undefined.
 */
function config(theme: AppTheme | null, css?: unknown): AppConfig {
  return { id: 1, clientId: 2, settings: css === undefined ? {} : { css }, theme };
}

/**
 * The state is an output as well as an input: callers pass their own to set screen flags
 * beforehand or to read `headerLogo` afterwards.
 */
function build(cfg: AppConfig, state = new AppState()): string {
  return buildThemeCss(cfg, state, new ColorConvertProvider());
}

/**
 * `replaceSync` drops a rule it cannot parse without throwing, so broken output shows up as a
 * missing rule. The cast holds only while the text contains style rules and no at-rules.
 */
function parse(css: string): CSSStyleRule[] {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  return Array.from(sheet.cssRules) as CSSStyleRule[];
}

/**
 * Compares with the selector as the CSSOM writes it, and returns the first match only; a second
 * rule with the same selector would go unnoticed.
 */
function rule(rules: CSSStyleRule[], selector: string): CSSStyleRule | undefined {
  return rules.find((r) => r.selectorText === selector);
}

/** A value the way the CSSOM serialises it (colours read back as rgb()). */
function serialised(property: string, value: string): string {
  // A detached element is enough to normalise a value. One the CSSOM rejects reads back as an
  // empty string, so expected values passed here must be valid.
  const probe = document.createElement('div').style;
  probe.setProperty(property, value);
  return probe.getPropertyValue(property);
}

/**
 * Throws when the rule is absent, so a test fails with that reason rather than on reading a
 * property of undefined.
 */
function root(css: string): CSSStyleDeclaration {
  const found = rule(parse(css), ':root');
  if (!found) throw new Error('no :root rule');
  return found.style;
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Removes the spy, so the next test starts with an empty call list and its warning counts are its
// own.
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps only the first argument of each call. Tests compare the whole list, so a repeated warning
 * fails them just as a missing one does.
 */
const warnings = () => warn.mock.calls.map((call: unknown[]) => String(call[0]));

describe('buildThemeCss', () => {
  it('writes every rule of a full theme as valid, parseable CSS', () => {
    const css = build(config(fullTheme()));
    expect(css.startsWith('\n')).toBe(true);
    const rules = parse(css);
    // Order is part of the check: between rules of equal specificity and importance the later one
    // wins, so moving one can change the look even if its text stays the same.
    expect(rules.map((r) => r.selectorText)).toEqual([
      '.lu-button, .lu-button:hover, .lu-button:visited, .lu-segment',
      '.md ion-segment.ion-color-lurento ion-segment-button.segment-button-checked, ' +
        '.md ion-segment.ion-color-lurento ion-segment-button.segment-button-checked::part(native)',
      '.md ion-segment.ion-color-lurento ion-segment-button.segment-button-checked .lu-segment-dec',
      'ion-segment.ion-color-lurento ion-segment-button, .lu-theme-button-color',
      '.custom-block-icon path',
      'ion-button.ion-color-lurento.button-solid',
      'ion-button.ion-color-lurento.button-solid::part(native)',
      'ion-button.ion-color-lurento.button-outline',
      'ion-button.ion-color-lurento.button-outline::part(native)',
      '.gradbutton',
      'a.gradbutton:hover, a.gradbutton:visited, .button-text-color',
      '.headerbar',
      '.librarycard',
      '.headerbar ion-title, .headerbar ion-button, .headerbar .button',
      '.subheading',
      '.footerLinkColour',
      'ion-button.ion-color-success, ion-button.ion-color-success:hover, .lu-segment',
      '.tabs-success ion-tab-bar, .tabs-success > ion-tab-bar',
      '.tabs-striped.tabs-success ion-tab-bar, .backgroundColorChange',
      'ion-tab-bar.search-results-tabs',
      '.headerButtons',
      ':root',
    ]);
    // Searches the raw text, because the parser would silently discard a declaration such as
    // `undefinedpx` and the parsed rules would not show it.
    expect(css).not.toMatch(/undefined|NaN/);
    expect(warn).not.toHaveBeenCalled();

    const button = rule(rules, '.gradbutton')!.style;
    expect(button.getPropertyValue('color')).toBe(serialised('color', '#ffffff'));
    expect(button.getPropertyPriority('color')).toBe('important');
    expect(button.getPropertyValue('border-radius')).toBe('6px');
    expect(button.getPropertyValue('border-width')).toBe('1px');
    expect(button.getPropertyValue('font-weight')).toBe('700');
    // Checked as text, since a prefixed gradient need not survive parsing in the form it was
    // written. This also pins the order of the declarations.
    expect(css).toContain(
      '.gradbutton {\n  color: #ffffff !important;\n  border-color: #505050;\n' +
        '  border-radius: 6px;\n  font-weight: 700;\n  border-width: 1px;\n' +
        '  background: -webkit-linear-gradient(bottom, #1a8cd6 0%,',
    );
    // Custom properties keep their text when parsed, so the hex colour can be compared directly,
    // without `serialised`.
    const solid = rule(rules, 'ion-button.ion-color-lurento.button-solid')!.style;
    expect(solid.getPropertyValue('--background')).toBe('#1a8cd6');
    expect(solid.getPropertyValue('--color')).toBe('#ffffff');
    expect(
      rule(
        rules,
        '.lu-button, .lu-button:hover, .lu-button:visited, .lu-segment',
      )!.style.getPropertyValue('border-width'),
    ).toBe('2px');
  });

  // The subheading colour decides whether any rules are written: with null or an empty string the
  // output is a single line break. The logo is taken regardless, so it must not depend on that
  // check.
  describe('without widgetSubheadingColor', () => {
    it('writes no rules but still takes the header logo', () => {
      const state = new AppState();
      const theme = { ...fullTheme(), headerLogo: 'logo.png', widgetSubheadingColor: null };
      expect(build(config(theme), state)).toBe('\n');
      expect(state.headerLogo).toBe('logo.png');
    });

    // Neither row brings a logo, and the state must then keep `earlier.png` instead of being
    // cleared.
    it.each<[string, AppTheme | null]>([
      ['a missing theme', null],
      ['a theme without a logo', { ...fullTheme(), widgetSubheadingColor: '' }],
    ])('keeps the logo already set for %s', (_, theme) => {
      const state = new AppState();
      state.headerLogo = 'earlier.png';
      expect(build(config(theme), state)).toBe('\n');
      expect(state.headerLogo).toBe('earlier.png');
    });
  });

  // The fixed `#2e3945` applies only when the screen is shared and `doreRazeri` is not set; with
  // both true, the theme's own `#606060` returns.
  it.each<[boolean | undefined, boolean | undefined, string]>([
    [true, undefined, '#2e3945'],
    [true, true, '#606060'],
    [undefined, undefined, '#606060'],
    [false, true, '#606060'],
  ])('sharedScreen %j, room booker %j: header background %s', (shared, booker, expected) => {
    const state = new AppState();
    state.sharedScreen = shared ?? null;
    state.doreRazeri = booker ?? null;
    expect(root(build(config(fullTheme()), state)).getPropertyValue('--headerBackground')).toBe(
      expected,
    );
  });

  // The hex pairs of `#1a8cd6` are 26, 140 and 214 in decimal. The derived colours keep these
  // three numbers and differ only in alpha: 0.6, 0.1 or 0.
  it('derives the root colours from the button colour', () => {
    const style = root(build(config(fullTheme())));
    expect(style.getPropertyValue('--light')).toBe('rgba(26,140,214,0.6)');
    expect(style.getPropertyValue('--gradToRight')).toBe(
      'linear-gradient(to right, rgba(26,140,214,0) 0%, rgba(26,140,214,0.1) 100%)',
    );
    expect(style.getPropertyValue('--gradToTop')).toBe(
      'linear-gradient(to bottom, rgba(26,140,214,0.1) 100%, rgba(26,140,214,0) 0%)',
    );
    expect(style.getPropertyPriority('--light')).toBe('important');
  });

  // The shades fit 88% of each channel and the tints 90% plus 25.5, rounded. For red 56 that is
  // 49.28, so 49 or `31`, and 75.9, so 76 or `4c`. The short `#38f` must first widen to 51, 136,
  // 255.
  it.each<[string, string, string, string]>([
    // Ionic's own generator gives these for its default primary.
    ['#3880ff', '56, 128, 255', '#3171e0', '#4c8dff'],
    ['#38f', '51, 136, 255', '#2d78e0', '#4794ff'],
  ])('gives Ionic primary and lurento the button colour %s', (c, rgb, shade, tint) => {
    const theme = { ...fullTheme(), buttonBackgroundColor: grad(c) };
    const style = root(build(config(theme)));
    for (const name of ['primary', 'lurento']) {
      const v = `--ion-color-${name}`;
      expect(style.getPropertyValue(v)).toBe(c);
      expect(style.getPropertyValue(`${v}-rgb`)).toBe(rgb);
      expect(style.getPropertyValue(`${v}-contrast`)).toBe('#ffffff');
      expect(style.getPropertyValue(`${v}-contrast-rgb`)).toBe('255, 255, 255');
      expect(style.getPropertyValue(`${v}-shade`)).toBe(shade);
      expect(style.getPropertyValue(`${v}-tint`)).toBe(tint);
    }
  });

  describe('the css setting', () => {
    // Each record counts for its first key alone, which is why `--ignored` stays empty.
    // `--scanText1` is `#1a8cd6` without the setting, so reading `#000000` shows that the setting
    // wins over the theme.
    it('adds the first entry of each record, after and over the theme', () => {
      const css = build(
        config(fullTheme(), [
          { '--scanText1': '#000000' },
          { '--brand': 'rgba(1, 2, 3, 0.5)', '--ignored': 'red' },
          { 'font-size': 'calc(100% + 2px)' },
        ]),
      );
      const style = root(css);
      expect(style.getPropertyValue('--scanText1')).toBe('#000000');
      expect(style.getPropertyPriority('--scanText1')).toBe('important');
      expect(style.getPropertyValue('--brand')).toBe('rgba(1, 2, 3, 0.5)');
      expect(style.getPropertyValue('--ignored')).toBe('');
      expect(style.getPropertyValue('font-size')).toBe('calc(100% + 2px)');
      expect(warn).not.toHaveBeenCalled();
    });

    // A lone record is refused even though its entry would be accepted inside a list. The
    // comparison build has no setting and logs nothing, so the single warning belongs to the first
    // build.
    it.each<[string, unknown]>([
      ['a record', { '--scanText1': '#000000' }],
      ['a text', '--scanText1: #000'],
    ])('is ignored with one warning when it is %s', (_, css) => {
      expect(build(config(fullTheme(), css))).toBe(build(config(fullTheme())));
      expect(warnings()).toEqual(['Theme value refused: css']);
    });
  });

  describe('hostile values', () => {
    // Ends the declaration and its rule, then opens a rule for `body`. Written out unchecked, it
    // would parse into an extra rule, which the search for `body` selectors would find.
    const hostileColor = 'red;} body{display:none';
    interface Case {
      label: string;
      theme?: AppTheme;
      css?: unknown[];
      /** The same input with the refused value simply absent. */
      cleanTheme?: AppTheme;
      cleanCss?: unknown[];
      /**
       * The name expected in the warning. A gradient stop adds its part, as in
       * `buttonBackgroundColor.color3`, and a setting adds its key after `css`; when the key
       * itself is refused, only `css` is logged.
       */
      field: string;
    }
    // Replaces the whole gradient of the full theme but keeps valid colours around the third stop,
    // so that stop alone is refused.
    const bad = (stop: string | null): AppTheme => ({
      buttonBackgroundColor: { ...grad('#1a8cd6'), color3: stop },
    });
    it.each<Case>([
      {
        label: 'a colour that closes the rule',
        theme: { widgetTitleTextColor: hostileColor },
        cleanTheme: { widgetTitleTextColor: null },
        field: 'widgetTitleTextColor',
      },
      {
        label: 'a gradient stop that closes the rule',
        theme: bad(hostileColor),
        cleanTheme: bad(null),
        field: 'buttonBackgroundColor.color3',
      },
      {
        label: 'a size with more after it',
        theme: { widgetBorderRadius: '4px;x' },
        cleanTheme: { widgetBorderRadius: null },
        field: 'widgetBorderRadius',
      },
      {
        label: 'an unknown font weight',
        theme: { buttonWeight: 'heavy' },
        cleanTheme: { buttonWeight: null },
        field: 'buttonWeight',
      },
      {
        label: 'a setting that runs a script',
        css: [{ '--a': 'red' }, { '--b': 'url(javascript:alert(1))' }],
        cleanCss: [{ '--a': 'red' }],
        field: 'css --b',
      },
      {
        label: 'a setting that fetches using only plain characters',
        css: [{ background: 'url(x.png)' }, { '--a': 'red' }],
        cleanCss: [{ '--a': 'red' }],
        field: 'css background',
      },
      {
        label: 'a setting with an old IE expression',
        css: [{ width: 'expression(alert(1))' }],
        cleanCss: [],
        field: 'css width',
      },
      {
        label: 'a setting whose name adds a declaration',
        css: [{ 'color;background': 'red' }, { '--a': 'red' }],
        cleanCss: [{ '--a': 'red' }],
        field: 'css',
      },
      {
        label: 'a setting that closes the rule',
        css: [{ '--a': 'red} body{display:none' }],
        cleanCss: [],
        field: 'css --a',
      },
    ])('refuses $label and keeps the rest', ({ theme, css, cleanTheme, cleanCss, field }) => {
      const out = build(config({ ...fullTheme(), ...theme }, css));
      // Read before the comparison build below runs, so the list holds only the warnings of the
      // build under test.
      expect(warnings()).toEqual([`Theme value refused: ${field}`]);
      // A refused value must act exactly like an absent one: equal text shows that it left no
      // trace and took no neighbouring declaration with it.
      expect(out).toBe(build(config({ ...fullTheme(), ...cleanTheme }, cleanCss)));

      const rules = parse(out);
      expect(rules.some((r) => r.selectorText.includes('body'))).toBe(false);
      // A full theme gives 22 rules; the lower bound allows for a rule that disappears because its
      // only value was refused.
      expect(rules.length).toBeGreaterThanOrEqual(20);
      expect(root(out).getPropertyValue('--scanText1')).toBe('#1a8cd6');
      expect(rule(rules, '.subheading')!.style.getPropertyValue('color')).toBe(
        serialised('color', '#404040'),
      );
    });

    // Several rules use the button text colour, yet one warning is expected per build. The exact
    // match also keeps the refused text itself out of the log message.
    it('logs a field refused by many rules once, without its value', () => {
      const theme = { ...fullTheme(), buttonTextColor: hostileColor };
      const rules = parse(build(config(theme)));
      expect(warnings()).toEqual(['Theme value refused: buttonTextColor']);
      // Only the declaration with the refused colour goes; the frame colour in the same rule must
      // survive.
      expect(rule(rules, '.gradbutton')!.style.getPropertyValue('color')).toBe('');
      expect(rule(rules, '.gradbutton')!.style.getPropertyValue('border-color')).toBe(
        serialised('border-color', '#505050'),
      );
    });
  });

  it.each<[string]>([
    ['#abc'],
    ['#abcd'],
    ['#AABBCCDD'],
    ['rgb(1, 2, 3)'],
    ['rgba(1,2,3,.5)'],
    ['hsl(120deg 50% 50%)'],
    ['hsla(120, 50%, 50%, 0.3)'],
    ['transparent'],
    ['rebeccapurple'],
    ['DarkSlateGray'],
  ])('accepts the colour %s', (c) => {
    // The subheading colour is written unchanged into a rule of its own, so a non-empty value read
    // back shows that the CSS parser accepts the colour too.
    const css = build(config({ ...fullTheme(), widgetSubheadingColor: c }));
    expect(rule(parse(css), '.subheading')!.style.getPropertyValue('color')).not.toBe('');
    expect(warn).not.toHaveBeenCalled();
  });

  // Spaces around the value are trimmed and `#` is added, while the letter case stays: ` 1A8CD680
  // ` becomes `#1A8CD680`. The text is checked because the CSSOM would rewrite the colour.
  it.each<[string, string]>([
    ['1a8cd6', '#1a8cd6'],
    ['abc', '#abc'],
    [' 1A8CD680 ', '#1A8CD680'],
  ])('reads the hex colour %j written without "#" as %s', (c, written) => {
    const css = build(config({ ...fullTheme(), widgetSubheadingColor: c }));
    expect(css).toContain(`.subheading {\n  color: ${written} !important;`);
    expect(warn).not.toHaveBeenCalled();
  });

  // Compares the whole output, since the button colour also feeds the derived alpha, shade and
  // tint values, which need the normalised form as well.
  it('converts a button colour written without "#" like the same colour with it', () => {
    const theme = (c: string) => ({ ...fullTheme(), buttonBackgroundColor: grad(c) });
    expect(build(config(theme('1a8cd6')))).toBe(build(config(theme('#1a8cd6'))));
  });

  // The whole value must be one literal colour: `#1a8cd6 red` fails despite its valid beginning,
  // `1a8cd` has five digits, and `var(--x)` is refused although CSS would allow it. The number 12
  // is refused rather than read as text.
  it.each<[unknown]>([
    ['#abcde'],
    ['rgb(1, 2)'],
    ['rgb(a, b, c)'],
    ['var(--x)'],
    ['red !important'],
    ['url(x)'],
    ['bluish'],
    ['1a8cd'],
    ['#1a8cd6 red'],
    [12],
  ])('refuses the colour %j', (c) => {
    const css = build(config({ ...fullTheme(), widgetSubheadingColor: c }));
    expect(rule(parse(css), '.subheading')).toBeUndefined();
    expect(warnings()).toEqual(['Theme value refused: widgetSubheadingColor']);
  });

  describe('incomplete themes', () => {
    // Deletes the keys from a new full theme, so these fields are truly absent, where other cases
    // set them to null.
    const without = (...fields: string[]): AppTheme => {
      const t = fullTheme();
      for (const f of fields) delete t[f];
      return t;
    };
    it.each<[string, AppTheme]>([
      ['only a subheading colour', { widgetSubheadingColor: '#404040' }],
      ['no button colour', without('buttonBackgroundColor')],
      ['no widget header colour', without('widgetHeaderColor')],
      ['no header colour', without('headerBackgroundColor')],
      ['no button colour1', { ...fullTheme(), buttonBackgroundColor: { split: 40 } }],
      ['no sizes or weight', without('widgetBorderRadius', 'buttonWeight', 'buttoBorderSize')],
    ])('with %s writes parseable CSS with no empty values', (_, theme) => {
      const css = build(config(theme));
      // Besides the words a missing value would leave behind, this finds a colon with nothing
      // before `;` or `!important`. The next check demands that a rule left without declarations
      // is not written at all.
      expect(css).not.toMatch(/undefined|NaN|null|:\s*;|:\s*!important/);
      expect(parse(css).every((r) => r.style.length > 0)).toBe(true);
      // An absent field is not a refused one, so incomplete themes must stay silent.
      expect(warn).not.toHaveBeenCalled();
    });

    it('drops only the declarations that need the button colour', () => {
      const rules = parse(build(config({ ...fullTheme(), buttonBackgroundColor: null })));
      // The rule itself stays: its white background does not need the button colour, and only its
      // text colour is dropped.
      const header = rule(rules, '.headerButtons')!.style;
      expect([header.getPropertyValue('background'), header.getPropertyValue('color')]).toEqual([
        serialised('background', '#ffffff'),
        '',
      ]);
      const style = rule(rules, ':root')!.style;
      expect(style.getPropertyValue('--light')).toBe('');
      expect(style.getPropertyValue('--ion-color-primary')).toBe('');
      // Still `#1a8cd6` with no button colour in the theme, so this value does not depend on that
      // field; in the full theme the two merely happen to be equal.
      expect(style.getPropertyValue('--scanText1')).toBe('#1a8cd6');
      expect(rule(rules, '.gradbutton')!.style.getPropertyValue('background')).toBe('');
    });
  });
});

describe('customThemeHref', () => {
  // Rows come from the exported list, so a name added there is covered here without a change. Each
  // name is wrapped in an array to form a row of one argument.
  it.each(CUSTOM_THEMES.map((name) => [name]))('gives the shipped sheet %s', (name) => {
    expect(customThemeHref(name)).toBe(`assets/css/themes/${name}`);
    expect(warn).not.toHaveBeenCalled();
  });

  // The name must match exactly: another letter case, a query or a folder in front makes it
  // unknown. The array is refused too, although its string form is `riverbend.css`, and the
  // warning does not repeat the name.
  it.each<[unknown]>([
    ['../x.css'],
    ['riverbend.css?x'],
    ['themes/riverbend.css'],
    ['RIVERBEND.CSS'],
    [''],
    [undefined],
    [['riverbend.css']],
  ])('refuses %j', (name) => {
    expect(customThemeHref(name)).toBeNull();
    expect(warnings()).toEqual(['Unknown custom theme refused']);
  });
});
