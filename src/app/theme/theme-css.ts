/*
 * Turns a configuration's theme into the text of one style sheet. Theme values are read through
 * one shared FieldReader, which yields undefined for a missing or refused value; that undefined
 * travels through the helpers until the declaration is dropped at rendering. The accepted values
 * fill an ordered table of rules, which is then written out as CSS. Building the sheet also
 * touches the app state: it may store a header logo there, and it reads the shared-screen switches
 * from it. A separate lookup turns the name of a shipped theme into its asset path.
 */
import type { AppState } from '../../config/app-state';
import type { ColorConvertProvider } from '../../providers/color-convert/color-convert';
import type { AppConfig, AppTheme } from '../../providers/config/app-config.model';
import { FieldReader, isMissing, settingDeclarations, sixDigitHex } from './theme-value-rules';

// The shell installs the desktop sheet along with the theme.
export { installDesktopStyleSheet } from './desktop-sheet';

/**
 * Stands in for the theme's first header colour in `--headerBackground` only; the `.headerbar`
 * rule keeps the theme's gradient.
 */
const SHARED_SCREEN_HEADER = '#2e3945';

/**
 * One block of the sheet. A declaration may be undefined or false, so a condition can sit inline
 * in the table and render drops it.
 */
interface Rule {
  selector: string;
  declarations: (string | false | undefined)[];
}

/** `name: value`, or nothing when the value is missing or was refused. */
function decl(name: string, value: string | undefined, important = false): string | undefined {
  // Only undefined drops the declaration; an empty string would be printed as an empty value.
  if (value === undefined) return undefined;
  return `${name}: ${value}${important ? ' !important' : ''}`;
}

/**
 * Rules come out in array order, which decides between selectors of equal weight.
 */
function render(rules: Rule[]): string {
  let css = '';
  for (const rule of rules) {
    // Filtering by type removes both undefined and the false left by an inline `&&`.
    const lines = rule.declarations.filter((d): d is string => typeof d === 'string');
    // A rule with no declarations left vanishes along with its selector. The join supplies every
    // semicolon, so declarations must arrive without one.
    if (lines.length) css += `${rule.selector} {\n  ${lines.join(';\n  ')};\n}\n`;
  }
  return css;
}

/**
 * Needs "#" and exactly six digits: `#1a8cd6` gives 26, 140, 214. Eight digits would shift the
 * channels, so callers pass the colour through sixDigitHex first.
 */
function rgbTriplet(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Channels must lie between 0 and 255. Padding keeps two digits each, so 5 becomes "05" and the
 * result stays six digits long.
 */
function toHex(rgb: number[]): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

/** The variables of an Ionic colour; shade and tint mixed the way Ionic's own generator does. */
function ionicColor(
  name: string,
  base: string | undefined,
  contrast: string | undefined,
): (string | undefined)[] {
  // A colour name or rgb() value yields no hex here. The base and contrast variables are still
  // written then, but the triplet, shade and tint derived from that colour are left out.
  const hex = sixDigitHex(base);
  const contrastHex = sixDigitHex(contrast);
  const rgb = hex ? rgbTriplet(hex) : undefined;
  const v = `--ion-color-${name}`;
  // For a channel of 155 the shade is 155 * 0.88 = 136.4, rounded to 136, and the tint is 155 +
  // 100 * 0.1 = 165.
  return [
    decl(v, base, true),
    decl(`${v}-rgb`, rgb?.join(', '), true),
    decl(`${v}-contrast`, contrast, true),
    decl(`${v}-contrast-rgb`, contrastHex && rgbTriplet(contrastHex).join(', '), true),
    decl(`${v}-shade`, rgb && toHex(rgb.map((c) => c * 0.88)), true),
    decl(`${v}-tint`, rgb && toHex(rgb.map((c) => c + (255 - c) * 0.1)), true),
  ];
}

/**
 * The theme sheet the shell puts in the head. Also takes over the theme's header logo.
 * Missing or refused values leave their declarations out; nothing here throws on a bad theme.
 */
export function buildThemeCss(
  cfg: AppConfig,
  state: AppState,
  colors: ColorConvertProvider,
): string {
  const theme: AppTheme = cfg?.theme ?? {};
  // Runs before the early return, so a theme without colours can still bring its logo. With no
  // logo given, the state keeps the one it has.
  if (typeof theme.headerLogo === 'string' && theme.headerLogo) state.headerLogo = theme.headerLogo;
  // This one field switches the whole sheet: when it is missing, not even the `:root` variables or
  // the client's settings are written. A value that is present but refused goes on and loses only
  // its own declarations.
  if (isMissing(theme.widgetSubheadingColor)) return '\n';

  // One reader for the whole sheet, because it remembers which fields it has already logged.
  const read = new FieldReader();
  // The field name serves both as the key into the theme and as the label in the warning.
  const color = (field: string) => read.color(theme[field], field);
  const px = (field: string) => read.px(theme[field], field);
  const grad = (field: 'widgetHeaderColor' | 'buttonBackgroundColor' | 'headerBackgroundColor') =>
    read.gradient('bottom', theme[field], field);

  const titleText = color('widgetTitleTextColor');
  const widgetBorder = color('widgetBorderColor');
  const subheading = color('widgetSubheadingColor');
  const buttonText = color('buttonTextColor');
  const buttonFrame = color('buttonFrameColor');
  const headerText = color('headerTextColor');
  const widgetGrad = grad('widgetHeaderColor');
  const buttonGrad = grad('buttonBackgroundColor');
  const headerGrad = grad('headerBackgroundColor');
  // The first stops are also read alone, so a gradient dropped for a missing split still leaves a
  // flat colour to use. The label matches the one the gradient reader builds, so a bad stop is
  // logged once.
  const widgetC1 = read.color(theme.widgetHeaderColor?.color1, 'widgetHeaderColor.color1');
  const buttonC1 = read.color(theme.buttonBackgroundColor?.color1, 'buttonBackgroundColor.color1');
  const headerC1 = read.color(theme.headerBackgroundColor?.color1, 'headerBackgroundColor.color1');

  const buttonHex = sixDigitHex(buttonC1);
  // The converter is called only with six-digit hex. A button colour in another form gives
  // undefined, and `--light` and the fades are left out.
  const alpha = (a: number) => (buttonHex ? colors.hexToRgba(buttonHex, a) : undefined);
  const clear = buttonHex && `${alpha(0)} 0%`;
  const faint = buttonHex && `${alpha(0.1)} 100%`;
  // Both stops are required; without either one the whole fade is dropped.
  const fade = (direction: string, first?: string, second?: string) =>
    first && second ? `linear-gradient(to ${direction}, ${first}, ${second})` : undefined;
  const headerBackground =
    state.sharedScreen && !state.doreRazeri ? SHARED_SCREEN_HEADER : headerC1;

  // Each of these three must remain a single selector without a comma: `::part(native)` or a
  // descendant is appended below and would attach only to the last item of a list.
  const checked = '.md ion-segment.ion-color-lurento ion-segment-button.segment-button-checked';
  const solid = 'ion-button.ion-color-lurento.button-solid';
  const outline = 'ion-button.ion-color-lurento.button-outline';

  // Order matters where selectors overlap. `.lu-segment` takes the widget gradient in the first
  // rule, and the later success rule replaces it with the button gradient. Within a gradient, the
  // unprefixed form comes last and wins where it is understood.
  const rules: Rule[] = [
    {
      selector: '.lu-button, .lu-button:hover, .lu-button:visited, .lu-segment',
      declarations: [
        decl('color', titleText),
        decl('border-color', widgetBorder),
        decl('border-radius', px('widgetBorderRadius')),
        decl('border-width', px('widgetBorderSize')),
        ...widgetGrad,
      ],
    },
    // The label sits in the shadow part, where the segment's colour would otherwise win.
    {
      selector: `${checked}, ${checked}::part(native)`,
      declarations: [decl('color', subheading, true)],
    },
    {
      selector: `${checked} .lu-segment-dec`,
      declarations: [decl('background', widgetBorder, true)],
    },
    {
      selector: 'ion-segment.ion-color-lurento ion-segment-button, .lu-theme-button-color',
      declarations: [decl('color', titleText), ...widgetGrad],
    },
    { selector: '.custom-block-icon path', declarations: [decl('fill', titleText)] },
    // Ionic draws a button in its shadow part: the host takes the variables, the part the paint.
    // The host gets no background itself, or its square corners would show round the part.
    {
      selector: solid,
      declarations: [
        decl('--background', buttonC1, true),
        decl('--color', buttonText, true),
        decl('color', buttonText, true),
        decl('--border-color', buttonFrame),
      ],
    },
    {
      selector: `${solid}::part(native)`,
      declarations: [
        decl('background', buttonC1, true),
        decl('color', buttonText, true),
        decl('border-color', buttonFrame),
      ],
    },
    {
      selector: outline,
      declarations: [
        decl('--background', '#f7f7f7', true),
        decl('--color', buttonC1, true),
        decl('color', buttonC1, true),
        decl('--border-color', buttonFrame),
      ],
    },
    {
      selector: `${outline}::part(native)`,
      declarations: [
        decl('background-color', '#f7f7f7', true),
        decl('color', buttonC1, true),
        decl('border-color', buttonFrame),
      ],
    },
    {
      selector: '.gradbutton',
      declarations: [
        decl('color', buttonText, true),
        decl('border-color', buttonFrame),
        decl('border-radius', px('buttonBorderRadius')),
        decl('font-weight', read.fontWeight(theme['buttonWeight'], 'buttonWeight')),
        decl('border-width', px('buttoBorderSize')),
        ...buttonGrad,
      ],
    },
    {
      selector: 'a.gradbutton:hover, a.gradbutton:visited, .button-text-color',
      declarations: [decl('color', buttonText)],
    },
    { selector: '.headerbar', declarations: headerGrad },
    { selector: '.librarycard', declarations: headerGrad },
    {
      selector: '.headerbar ion-title, .headerbar ion-button, .headerbar .button',
      declarations: [decl('color', headerText)],
    },
    { selector: '.subheading', declarations: [decl('color', subheading, true)] },
    {
      selector: '.footerLinkColour',
      declarations: [decl('color', color('footerLinkColor'), true)],
    },
    {
      selector: 'ion-button.ion-color-success, ion-button.ion-color-success:hover, .lu-segment',
      declarations: [
        decl('color', buttonText, true),
        decl('border-color', buttonFrame),
        ...buttonGrad,
      ],
    },
    {
      selector: '.tabs-success ion-tab-bar, .tabs-success > ion-tab-bar',
      declarations: [...widgetGrad, decl('border-color', buttonFrame)],
    },
    {
      selector: '.tabs-striped.tabs-success ion-tab-bar, .backgroundColorChange',
      declarations: [
        decl('background-color', widgetC1, true),
        widgetC1 !== undefined && 'background-image: none',
      ],
    },
    {
      selector: 'ion-tab-bar.search-results-tabs',
      declarations: [decl('border-bottom', widgetC1 && `3px solid ${widgetC1}`)],
    },
    {
      selector: '.headerButtons',
      declarations: [
        decl('border', buttonC1 && `1px solid ${buttonC1}`, true),
        decl('background', buttonText, true),
        decl('color', buttonC1, true),
        // An Ionic button draws its label in its own colour variable (in a toolbar, the bar's).
        decl('--color', buttonC1, true),
        decl('--ion-toolbar-color', buttonC1, true),
        decl('--background', buttonText, true),
      ],
    },
    {
      selector: ':root',
      declarations: [
        decl('--primaryText', buttonC1, true),
        decl('--primaryBackground', buttonC1, true),
        decl('--headerBackground', headerBackground, true),
        decl('--headerText', headerText, true),
        decl('--light', alpha(0.6), true),
        decl('--alternate', color('linkHoverColor'), true),
        decl('--scanText1', '#1a8cd6', true),
        decl('--selfcheckButtons', '#2e3945', true),
        decl('--selfcheckHeaderText', '#e88908', true),
        decl('--gradToRight', fade('right', clear, faint), true),
        decl('--gradToLeft', fade('right', faint, clear), true),
        decl('--gradToBottom', fade('bottom', clear, faint), true),
        decl('--gradToTop', fade('bottom', faint, clear), true),
        ...ionicColor('primary', buttonC1, buttonText),
        ...ionicColor('lurento', buttonC1, buttonText),
        // Last, so a client's own setting overrides anything above.
        ...settingDeclarations(cfg?.settings?.['css'], read),
      ],
    },
  ];
  // Some declarations are constants, such as `--scanText1`, so a sheet that gets this far has
  // content even if every theme value was refused.
  return '\n' + render(rules);
}

/** The per-client sheets shipped in assets/css/themes. */
export const CUSTOM_THEMES = ['riverbend.css', 'high-contrast.css'] as const;

/**
 * Derived from the list, so a file name added there joins this type too.
 */
export type CustomTheme = (typeof CUSTOM_THEMES)[number];

/**
 * Only an exact file name from the list becomes a path: `riverbend.css` gives
 * `assets/css/themes/riverbend.css`, while `riverbend` gives null.
 */
export function customThemeHref(name: unknown): string | null {
  // The list is widened to plain strings because `includes` on the literal types would not accept
  // an arbitrary string.
  if (typeof name === 'string' && (CUSTOM_THEMES as readonly string[]).includes(name)) {
    return `assets/css/themes/${name}`;
  }
  // A missing name ends here too and is warned about. On null the installer leaves any link
  // already in the head as it is.
  console.warn('Unknown custom theme refused');
  return null;
}
