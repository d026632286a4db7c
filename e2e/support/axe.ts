import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

/** One line per violation and element, so a failure names the rule and where it broke. */
function describe(violations: Violations): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((node) => `${v.impact} ${v.id}: ${node.target.join(' ')}: ${v.help}`),
  );
}

/**
 * Waits until no transition is running and every open overlay has come fully in: colours read
 * mid-slide are not the screen's own, and an overlay's entrance can start a frame or two after
 * its content is in the page.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // A document lists only its own tree's animations; Ionic parts run in shadow roots,
        // some in shadow roots of their own (a button's ripple).
        const roots: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < roots.length; i++)
          for (const el of roots[i].querySelectorAll('*'))
            if (el.shadowRoot) roots.push(el.shadowRoot);
        const running = roots
          .flatMap((root) => root.getAnimations())
          .filter(
            (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
          );
        const overlays =
          'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-toast';
        const wrappers =
          '.modal-wrapper, .popover-wrapper, .alert-wrapper, .action-sheet-wrapper, .loading-wrapper, .toast-wrapper';
        const entering = [...document.querySelectorAll(overlays)]
          .filter((o) => !o.classList.contains('overlay-hidden'))
          .map((o) => o.shadowRoot?.querySelector(wrappers))
          .filter((w) => w && getComputedStyle(w).opacity !== '1');
        return running.length + entering.length;
      }),
    )
    .toBe(0);
}

/**
 * Runs axe-core (its WCAG 2.2 A and AA rules and its best practices) on the page as it stands
 * and fails on any critical or serious violation; `label` names the screen in the message.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  await settled(page);
  // Violations only. A page without frames is checked in the page itself: half the time of a
  // run that aggregates every result in a page of its own. That run is needed where there are
  // frames: each is sandboxed into an origin of its own, which a run in the page leaves out.
  const builder = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
  if (page.frames().length === 1) builder.setLegacyMode();
  const results = await builder.analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious',
  );
  expect(describe(serious), `accessibility of ${label}`).toEqual([]);
}
