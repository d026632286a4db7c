/**
 * Where the focus goes when a dialog or page draws a new step in place of the control that was
 * pressed, which would leave the focus on nothing.
 */
export interface StepStart {
  /** The step's own heading, when it has one. */
  heading?: string;
  /** Its fields, first one first; a shared screen skips them. */
  fields?: string;
  /** The title of the dialog or page, for a step without a heading of its own. */
  title?: string;
}

/**
 * Focuses the step's heading, else its first field, else the title it stands under. A shared
 * screen never takes a field, since a focused field brings up the on-screen keyboard there.
 */
export function focusStepStart(
  container: ParentNode | null | undefined,
  start: StepStart,
  sharedScreen: boolean,
): boolean {
  if (!container) return false;
  const order = [start.heading, sharedScreen ? undefined : start.fields, start.title];
  for (const selector of order) {
    if (!selector) continue;
    const target = [...container.querySelectorAll<HTMLElement>(selector)].find(drawn);
    if (!target) continue;
    // A framework control takes the focus in its own shadow part.
    const inner = target.shadowRoot?.querySelector<HTMLElement>('button, input');
    if (inner) {
      inner.focus();
      return true;
    }
    if (!target.matches('input, select, textarea, button, [tabindex]')) {
      target.setAttribute('tabindex', '-1');
    }
    target.focus();
    return true;
  }
  return false;
}

function drawn(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && !el.closest('[hidden], [aria-hidden="true"]');
}
