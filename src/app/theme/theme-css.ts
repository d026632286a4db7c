import type { AppState } from '../../config/app-state';
import type { ColorConvertProvider } from '../../providers/color-convert/color-convert';
import type { AppConfig, AppTheme, ThemeGradient } from '../../providers/config/app-config.model';

// Everything written into a sheet passes one of these checks: theme values come from the server
// and a stray `;` or `}` would let them add rules of their own.
const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const BARE_HEX_COLOR = /^(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUM = String.raw`[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:%|deg)?`;
const FUNCTION_COLOR = new RegExp(
  String.raw`^(?:rgba?|hsla?)\(\s*${NUM}(?:(?:\s*,\s*|\s+)${NUM}){2}(?:\s*[,/]\s*${NUM})?\s*\)$`,
  'i',
);
// The colour keywords of CSS Color Module 4; any other word is not a colour.
const NAMED_COLORS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen transparent'
  ).split(' '),
);
const NUMERIC_TEXT = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const LEADING_NUMBER = /^\s*([-+]?(?:\d+(?:\.\d*)?|\.\d+))/;
const FONT_WEIGHTS = new Set([
  'normal',
  'bold',
  'bolder',
  'lighter',
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => String(n * 100)),
]);
const GRADIENT_SIDE = /^(?:top|bottom|left|right)(?: (?:top|bottom|left|right))?$/;
const CUSTOM_PROPERTY = /^--[A-Za-z0-9_-]+$/;
const PLAIN_PROPERTY = /^-?[a-z]+(?:-[a-z]+)*$/;
const SETTING_VALUE = /^[A-Za-z0-9 #(),.%+-]{1,300}$/;
// url(), image-set() and the like are left out: a setting must never make the app fetch.
const SETTING_FUNCTIONS = new Set([
  '',
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'calc',
  'var',
  'min',
  'max',
  'clamp',
  'linear-gradient',
  'radial-gradient',
  'repeating-linear-gradient',
  'repeating-radial-gradient',
]);

const SHARED_SCREEN_HEADER = '#2e3945';

function refuse(field: string): void {
  console.warn('Theme value refused: ' + field);
}

function isMissing(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/** Logs each refused field once per sheet, however many rules read it. */
class FieldReader {
  private readonly refused = new Set<string>();

  refuse(field: string): undefined {
    if (!this.refused.has(field)) {
      this.refused.add(field);
      refuse(field);
    }
    return undefined;
  }

  /** A hex colour (its "#" may be left out), an rgb()/hsl() colour or a CSS colour name. */
  color(value: unknown, field: string): string | undefined {
    if (isMissing(value)) return undefined;
    const text = typeof value === 'string' ? value.trim() : '';
    if (HEX_COLOR.test(text) || FUNCTION_COLOR.test(text)) return text;
    if (BARE_HEX_COLOR.test(text)) return '#' + text;
    if (NAMED_COLORS.has(text.toLowerCase())) return text;
    return this.refuse(field);
  }

  number(value: unknown, field: string): number | undefined {
    if (isMissing(value)) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) return Number(value);
    return this.refuse(field);
  }

  /** A number read up to its first other character, so "40%" reads as 40. */
  leadingNumber(value: unknown, field: string): number | undefined {
    if (isMissing(value)) return undefined;
    if (typeof value === 'number') return Number.isFinite(value) ? value : this.refuse(field);
    const found = typeof value === 'string' ? LEADING_NUMBER.exec(value) : null;
    return found ? Number(found[1]) : this.refuse(field);
  }

  px(value: unknown, field: string): string | undefined {
    const n = this.number(value, field);
    return n === undefined ? undefined : `${n}px`;
  }

  fontWeight(value: unknown, field: string): string | undefined {
    if (isMissing(value)) return undefined;
    const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
    return FONT_WEIGHTS.has(text) ? text : this.refuse(field);
  }

  /** The four background declarations, or none when any part is missing or refused. */
  gradient(side: string, gradient: ThemeGradient | null | undefined, field: string): string[] {
    if (!gradient) return [];
    if (!GRADIENT_SIDE.test(side)) {
      this.refuse('side');
      return [];
    }
    const stops = (['color1', 'color2', 'color3', 'color4'] as const).map((key) =>
      this.color(gradient[key], `${field}.${key}`),
    );
    const split = this.leadingNumber(gradient.split, `${field}.split`);
    if (split === undefined || stops.some((stop) => stop === undefined)) return [];
    // Whole percent only; `|| 0` keeps -0.5 from printing as "-0%".
    const p = Math.trunc(split) || 0;
    const [c1, c2, c3, c4] = stops;
    const list = `${c1} 0%, ${c2} ${p}%, ${c3} ${p + 1}%, ${c4} 100%`;
    return [
      `background: -webkit-linear-gradient(${side}, ${list})`,
      `background: -moz-linear-gradient(to ${side}, ${list})`,
      `background: -ie-linear-gradient(to ${side}, ${list})`,
      `background: linear-gradient(to ${side}, ${list})`,
    ];
  }
}

/** Background declarations for a theme gradient; empty when the gradient is missing or refused. */
export function getGrad(
  side: string,
  gradient: ThemeGradient | null | undefined,
  field = 'gradient',
): string {
  return new FieldReader()
    .gradient(side, gradient, field)
    .map((declaration) => declaration + ';')
    .join('\n');
}

interface Rule {
  selector: string;
  declarations: (string | false | undefined)[];
}

/** `name: value`, or nothing when the value is missing or was refused. */
function decl(name: string, value: string | undefined, important = false): string | undefined {
  if (value === undefined) return undefined;
  return `${name}: ${value}${important ? ' !important' : ''}`;
}

function render(rules: Rule[]): string {
  let css = '';
  for (const rule of rules) {
    const lines = rule.declarations.filter((d): d is string => typeof d === 'string');
    if (lines.length) css += `${rule.selector} {\n  ${lines.join(';\n  ')};\n}\n`;
  }
  return css;
}

/** Six hex digits for the colours the converter can read; other colour forms give none. */
function sixDigitHex(color: string | undefined): string | undefined {
  if (!color || !HEX_COLOR.test(color)) return undefined;
  const digits = color.slice(1);
  if (digits.length === 3 || digits.length === 4) {
    return '#' + [...digits.slice(0, 3)].map((d) => d + d).join('');
  }
  return '#' + digits.slice(0, 6);
}

function rgbTriplet(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(rgb: number[]): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

/** The variables of an Ionic colour; shade and tint mixed the way Ionic's own generator does. */
function ionicColor(
  name: string,
  base: string | undefined,
  contrast: string | undefined,
): (string | undefined)[] {
  const hex = sixDigitHex(base);
  const contrastHex = sixDigitHex(contrast);
  const rgb = hex ? rgbTriplet(hex) : undefined;
  const v = `--ion-color-${name}`;
  return [
    decl(v, base, true),
    decl(`${v}-rgb`, rgb?.join(', '), true),
    decl(`${v}-contrast`, contrast, true),
    decl(`${v}-contrast-rgb`, contrastHex && rgbTriplet(contrastHex).join(', '), true),
    decl(`${v}-shade`, rgb && toHex(rgb.map((c) => c * 0.88)), true),
    decl(`${v}-tint`, rgb && toHex(rgb.map((c) => c + (255 - c) * 0.1)), true),
  ];
}

function settingFunctionsAllowed(value: string): boolean {
  let depth = 0;
  for (const ch of value) {
    if (ch === '(') depth++;
    if (ch === ')' && --depth < 0) return false;
  }
  if (depth !== 0) return false;
  for (const match of value.matchAll(/([A-Za-z-]*)\s*\(/g)) {
    if (!SETTING_FUNCTIONS.has(match[1].toLowerCase())) return false;
  }
  return true;
}

/** The client's own root properties: a list of one-entry records, first entry of each. */
function settingDeclarations(setting: unknown, reader: FieldReader): string[] {
  if (isMissing(setting)) return [];
  if (!Array.isArray(setting)) {
    reader.refuse('css');
    return [];
  }
  const out: string[] = [];
  for (const record of setting) {
    const entry =
      record && typeof record === 'object' && !Array.isArray(record)
        ? Object.entries(record as Record<string, unknown>)[0]
        : undefined;
    if (!entry) {
      reader.refuse('css');
      continue;
    }
    const [name, raw] = entry;
    if (!CUSTOM_PROPERTY.test(name) && !PLAIN_PROPERTY.test(name)) {
      reader.refuse('css');
      continue;
    }
    const value =
      typeof raw === 'number' && Number.isFinite(raw)
        ? String(raw)
        : typeof raw === 'string'
          ? raw.trim()
          : '';
    if (!SETTING_VALUE.test(value) || !settingFunctionsAllowed(value)) {
      reader.refuse(`css ${name}`);
      continue;
    }
    out.push(`${name}: ${value} !important`);
  }
  return out;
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
  if (typeof theme.headerLogo === 'string' && theme.headerLogo) state.headerLogo = theme.headerLogo;
  if (isMissing(theme.widgetSubheadingColor)) return '\n';

  const read = new FieldReader();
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
  const widgetC1 = read.color(theme.widgetHeaderColor?.color1, 'widgetHeaderColor.color1');
  const buttonC1 = read.color(theme.buttonBackgroundColor?.color1, 'buttonBackgroundColor.color1');
  const headerC1 = read.color(theme.headerBackgroundColor?.color1, 'headerBackgroundColor.color1');

  const buttonHex = sixDigitHex(buttonC1);
  const alpha = (a: number) => (buttonHex ? colors.hexToRgba(buttonHex, a) : undefined);
  const clear = buttonHex && `${alpha(0)} 0%`;
  const faint = buttonHex && `${alpha(0.1)} 100%`;
  const fade = (direction: string, first?: string, second?: string) =>
    first && second ? `linear-gradient(to ${direction}, ${first}, ${second})` : undefined;
  const headerBackground =
    state.sharedScreen && !state.doreRazeri ? SHARED_SCREEN_HEADER : headerC1;

  const checked = '.md ion-segment.ion-color-lurento ion-segment-button.segment-button-checked';
  const solid = 'ion-button.ion-color-lurento.button-solid';
  const outline = 'ion-button.ion-color-lurento.button-outline';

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
  return '\n' + render(rules);
}

type RuleList = CSSStyleSheet | { cssRules: ArrayLike<CSSRule> };

const STYLE_RULE = 1;

/** Splits a selector list at its own commas, not those inside :is(), :not() or [attr]. */
function splitSelectors(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const ch = list[i];
    if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') depth--;
    else if (ch === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((part) => part.trim());
}

/**
 * The client's desktop sheet, confined to the app's page area: every style rule is prefixed
 * with `div.fakebody` and `body` itself becomes `.fakebody`. At-rules are dropped.
 */
export function scopeDesktopRules(sheet: RuleList): string[] {
  const scoped: string[] = [];
  for (const rule of Array.from(sheet.cssRules)) {
    if (rule.type !== STYLE_RULE) continue;
    const style = rule as CSSStyleRule;
    if (typeof style.selectorText !== 'string') continue;
    const selectors = splitSelectors(style.selectorText).map((s) =>
      s === 'body' ? '.fakebody' : s,
    );
    scoped.push(`div.fakebody ${selectors.join(', div.fakebody ')} { ${style.style.cssText} }`);
  }
  return scoped;
}

/** Parses the sheet without applying it, then installs only its scoped rules. */
export function installDesktopStyleSheet(
  cssText: string,
  doc: Document = document,
): HTMLStyleElement {
  const head = doc.head ?? doc.documentElement;
  const probe = doc.createElement('style');
  probe.media = 'not all';
  probe.textContent = cssText;
  head.appendChild(probe);
  const rules = probe.sheet ? scopeDesktopRules(probe.sheet) : [];
  probe.remove();

  const style = doc.createElement('style');
  head.appendChild(style);
  const sheet = style.sheet;
  if (sheet) {
    for (const rule of rules) {
      try {
        sheet.insertRule(rule, sheet.cssRules.length);
      } catch {
        // A rule this browser cannot parse is left out; the others still apply.
      }
    }
  }
  return style;
}

/** The per-client sheets shipped in assets/css/themes. */
export const CUSTOM_THEMES = ['riverbend.css', 'high-contrast.css'] as const;

export type CustomTheme = (typeof CUSTOM_THEMES)[number];

export function customThemeHref(name: unknown): string | null {
  if (typeof name === 'string' && (CUSTOM_THEMES as readonly string[]).includes(name)) {
    return `assets/css/themes/${name}`;
  }
  console.warn('Unknown custom theme refused');
  return null;
}
