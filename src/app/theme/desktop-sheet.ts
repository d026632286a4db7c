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
