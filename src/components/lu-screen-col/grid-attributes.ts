const BREAKPOINTS = ['sm', 'md', 'lg', 'xl'] as const;
const SPANS = Array.from({ length: 12 }, (_, i) => String(i + 1));

type Breakpoint = '' | (typeof BREAKPOINTS)[number];
type Family = 'size' | 'offset' | 'push' | 'pull';

/** The inputs of Ionic's grid column that cell attributes set. */
export type ColumnInputs = Partial<Record<`${Family}${'' | 'Sm' | 'Md' | 'Lg' | 'Xl'}`, string>>;

interface GridAttribute {
  name: string;
  /** The column input it sets, and to what; none for names the grid styles itself. */
  input?: keyof ColumnInputs;
  value?: string;
}

function inputName(family: Family, breakpoint: Breakpoint): keyof ColumnInputs {
  const suffix = breakpoint ? breakpoint[0].toUpperCase() + breakpoint.slice(1) : '';
  return `${family}${suffix}` as keyof ColumnInputs;
}

function spans(prefix: string, family: Family): GridAttribute[] {
  return (['', ...BREAKPOINTS] as Breakpoint[]).flatMap((bp) =>
    SPANS.map((n) => ({
      name: bp ? `${prefix}-${bp}-${n}` : `${prefix}-${n}`,
      input: inputName(family, bp),
      value: n,
    })),
  );
}

/**
 * The cell attribute vocabulary, in the order in which the grid applies it: where two names set
 * the same input, the later one wins (a span beats `auto`, which beats a bare breakpoint).
 */
const VOCABULARY: readonly GridAttribute[] = [
  { name: 'col-auto', input: 'size', value: 'auto' },
  { name: 'align-self-start' },
  { name: 'align-self-center' },
  { name: 'align-self-end' },
  { name: 'fixed' },
  { name: 'no-padding' },
  ...BREAKPOINTS.map((bp) => ({
    name: `col-${bp}-auto`,
    input: inputName('size', bp),
    value: 'auto',
  })),
  // An empty size from a breakpoint on puts the column back to an equal share.
  ...BREAKPOINTS.map((bp) => ({ name: `col-${bp}`, input: inputName('size', bp), value: '' })),
  ...spans('col', 'size'),
  ...spans('offset', 'offset'),
  ...spans('push', 'push'),
  ...spans('pull', 'pull'),
];

/** Every grid attribute name a cell may carry. */
export const GRID_ATTRIBUTES: ReadonlySet<string> = new Set(VOCABULARY.map((a) => a.name));

/** The vocabulary names of a cell's list (exact, case-sensitive), in vocabulary order. */
export function gridAttributesOf(list: readonly string[] | null | undefined): string[] {
  if (!list?.length) return [];
  const given = new Set(list);
  return VOCABULARY.filter((a) => given.has(a.name)).map((a) => a.name);
}

/** Ionic's column inputs for a cell's list; names outside the vocabulary set nothing. */
export function columnInputsOf(list: readonly string[] | null | undefined): ColumnInputs {
  const inputs: ColumnInputs = {};
  if (!list?.length) return inputs;
  const given = new Set(list);
  for (const attr of VOCABULARY) {
    if (attr.input && given.has(attr.name)) inputs[attr.input] = attr.value;
  }
  return inputs;
}
