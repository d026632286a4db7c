// Configured styles may lay things out, never make the app fetch from elsewhere: every form of
// CSS that takes an address is refused, whatever escapes or comments disguise it.

const ADDRESS_FUNCTION =
  /(?:^|[^a-z0-9_-])(?:-[a-z]+-)?(?:url|image-set|image|cross-fade|src)\s*\(/i;
const ADDRESS_AT_RULE = /@(?:import|namespace|font-face)/i;
const HEX_ESCAPE = /\\([0-9a-f]{1,6})[ \t\n\r\f]?/gi;
const CHAR_ESCAPE = /\\([^\n\r\f0-9a-f])/gi;
const COMMENT = /\/\*[\s\S]*?(?:\*\/|$)/g;

/** The text as a style engine reads it: escapes resolved, comments gone. */
function asRead(css: string): string {
  return css
    .replace(COMMENT, ' ')
    .replace(HEX_ESCAPE, (_all, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\uFFFD';
    })
    .replace(CHAR_ESCAPE, '$1');
}

/** Whether style text would load an address: url(), image-set(), @import and the like. */
export function takesAddress(css: string): boolean {
  const text = asRead(css);
  return ADDRESS_FUNCTION.test(text) || ADDRESS_AT_RULE.test(text);
}

const isStyleRule = (rule: CSSRule) =>
  typeof CSSStyleRule !== 'undefined' && rule instanceof CSSStyleRule;

function keptRules(rules: CSSRuleList): string[] {
  const kept: string[] = [];
  for (const rule of Array.from(rules)) {
    const inner = (rule as Partial<CSSGroupingRule>).cssRules;
    // A media, supports or layer block keeps its clean rules; a style rule stands or falls whole.
    if (inner && !isStyleRule(rule)) {
      const body = keptRules(inner);
      const head = rule.cssText.slice(0, rule.cssText.indexOf('{'));
      if (body.length) kept.push(`${head}{\n${body.join('\n')}\n}`);
      continue;
    }
    if (takesAddress(rule.cssText)) continue;
    kept.push(rule.cssText);
  }
  return kept;
}

/**
 * A `<style>` of configured markup with every rule that takes an address left out; the other
 * rules stay as the style engine read them. Nothing is kept of text that does not parse.
 */
export function cleanStyleSheet(css: string): string {
  if (!takesAddress(css)) return css;
  try {
    const sheet = new CSSStyleSheet();
    // replaceSync itself drops @import; the rules left are checked one by one.
    sheet.replaceSync(css);
    return keptRules(sheet.cssRules).join('\n');
  } catch {
    return '';
  }
}

/** Drops the declarations of an element's style attribute that take an address. */
export function cleanStyleAttribute(element: Element): void {
  const raw = element.getAttribute('style');
  if (raw === null || !takesAddress(raw)) return;
  const style = (element as HTMLElement).style;
  if (!style) {
    element.removeAttribute('style');
    return;
  }
  for (const name of Array.from(style)) {
    if (takesAddress(style.getPropertyValue(name))) style.removeProperty(name);
  }
  // A declaration the engine could not read may still hold the address: then none stays.
  if (takesAddress(element.getAttribute('style') ?? '')) element.removeAttribute('style');
}

const isGroupRule = (rule: CSSRule) =>
  [globalThis.CSSMediaRule, globalThis.CSSSupportsRule, globalThis.CSSContainerRule].some(
    (kind) => typeof kind === 'function' && rule instanceof kind,
  );
// A selector that names the scope's root would style the box itself, from outside.
const NAMES_ROOT = /:scope\b/i;

function boxedRules(rules: CSSRuleList): string[] {
  const kept: string[] = [];
  for (const rule of Array.from(rules)) {
    if (isStyleRule(rule)) {
      const selector = (rule as CSSStyleRule).selectorText;
      if (selector.includes('&') || NAMES_ROOT.test(rule.cssText)) continue;
      if (takesAddress(rule.cssText)) continue;
      kept.push(rule.cssText);
    } else if (isGroupRule(rule)) {
      const body = boxedRules((rule as CSSGroupingRule).cssRules);
      const head = rule.cssText.slice(0, rule.cssText.indexOf('{'));
      if (body.length) kept.push(`${head}{\n${body.join('\n')}\n}`);
    }
    // Anything else (animations, fonts, layers, scopes of its own, pages) reaches past the box.
  }
  return kept;
}

/**
 * A `<style>` of server markup kept to the inside of the elements `box` selects: its rules
 * style what those elements hold and neither the box itself nor anything around it, so one
 * edited text cannot restyle the screen it stands on. Rules that take an address are left out.
 */
export function boxStyleSheet(css: string, box: string): string {
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    const rules = boxedRules(sheet.cssRules);
    return rules.length ? `@scope (${box}) {\n${rules.join('\n')}\n}` : '';
  } catch {
    return '';
  }
}
