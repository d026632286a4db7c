import type { ThemeGradient } from '../../providers/config/app-config.model';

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

function refuse(field: string): void {
  console.warn('Theme value refused: ' + field);
}

export function isMissing(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/** Logs each refused field once per sheet, however many rules read it. */
export class FieldReader {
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

/** Six hex digits for the colours the converter can read; other colour forms give none. */
export function sixDigitHex(color: string | undefined): string | undefined {
  if (!color || !HEX_COLOR.test(color)) return undefined;
  const digits = color.slice(1);
  if (digits.length === 3 || digits.length === 4) {
    return '#' + [...digits.slice(0, 3)].map((d) => d + d).join('');
  }
  return '#' + digits.slice(0, 6);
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
export function settingDeclarations(setting: unknown, reader: FieldReader): string[] {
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
