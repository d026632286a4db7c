import type { JsonRecord } from '../providers/config/app-config.model';
import { takesAddress } from './css-addresses';

const PROPERTY = /^-{0,2}[a-zA-Z][a-zA-Z0-9-]*$/;
const UNSAFE_VALUE = /[;{}<>\\]|\/\*|expression\s*\(/i;

/**
 * Configured style records (a block's, screen's or menu item's `css`) go on the element as
 * inline styles with important priority, so configuration wins over every sheet. Names and
 * values are checked first; a refused entry is skipped.
 */
export function applyCssRules(element: HTMLElement, rules: JsonRecord | null | undefined): void {
  if (!rules || typeof rules !== 'object') return;
  for (const [name, raw] of Object.entries(rules)) {
    const value = typeof raw === 'number' ? String(raw) : raw;
    if (
      !PROPERTY.test(name) ||
      typeof value !== 'string' ||
      UNSAFE_VALUE.test(value) ||
      takesAddress(value)
    ) {
      console.warn('Style refused: ' + name);
      continue;
    }
    element.style.setProperty(name, value, 'important');
  }
}
