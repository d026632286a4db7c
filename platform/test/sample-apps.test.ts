/*
 * Checks the sample app records for legible colours and sensible screens, working on the imported
 * data alone without starting a server. Each theme is expanded into labelled pairs of text and
 * ground, each pair is reduced to a contrast ratio through two luminances, and weak pairs become
 * messages. The screen and menu checks share that shape: they gather offenders into a list and
 * compare it with an empty one, so a failure names the offenders instead of stopping at the first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  apps,
  type AppConfigRecord,
  type GradientRecord,
  type LayoutCell,
} from '../src/data/apps.ts';

/** WCAG relative luminance of a #rrggbb or #rgb colour. */
function luminance(hex: string): number {
  const digits = hex.replace(/^#/, '');
  // Doubles each digit of the short form, so #fff becomes ffffff; anything else passes through
  // unchanged and must satisfy the six-digit match that follows.
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  assert.match(full, /^[0-9a-f]{6}$/i, `not a hex colour: ${hex}`);
  const channels = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  // Channels are linearised before weighting, because stored values are gamma-encoded; very dark
  // ones use the straight segment of the curve instead of the power.
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter and the ratio never
  // drops below 1. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const stops = (g: GradientRecord) => [g.color1, g.color2, g.color3, g.color4];

const SHARED_SCREEN_HEADER = '#2e3945';

/** Every pair of a sample theme that the app draws as text on a ground. */
function textPairs(app: AppConfigRecord): [string, string, string][] {
  const t = app.theme;
  const accent = t.buttonBackgroundColor.color1;
  // A fresh array from stops, so the push below leaves the app's own record untouched.
  const headers = stops(t.headerBackgroundColor);
  // Shared screens other than the room booker paint their header panels in a fixed slate.
  if (app.sharedScreen && app.type !== 'DORERAZERI') headers.push(SHARED_SCREEN_HEADER);
  return [
    ...stops(t.buttonBackgroundColor).map((ground): [string, string, string] => [
      'button text',
      t.buttonTextColor,
      ground,
    ]),
    ...stops(t.widgetHeaderColor).map((ground): [string, string, string] => [
      'button block text',
      t.widgetTitleTextColor,
      ground,
    ]),
    ...headers.map((ground): [string, string, string] => [
      'header text',
      t.headerTextColor,
      ground,
    ]),
    // The accent colours texts and icons on the app's white cards and on the page.
    ['accent on cards', accent, '#ffffff'],
    ['accent on the page', accent, t.pageColor],
    ['header button', accent, t.buttonTextColor],
    ['page text', t.pageFontColor, t.pageColor],
    ['links', t.linkColor, t.pageColor],
    ['footer links', t.footerLinkColor, t.pageColor],
    ['subheadings', t.widgetSubheadingColor, '#ffffff'],
  ];
}

describe('sample themes', () => {
  for (const app of apps) {
    it(`app ${app.id} draws every text at 4.5:1 or more`, () => {
      // The unrounded ratio is compared, so 4.497 fails even though its message prints 4.50:1.
      const weak = textPairs(app)
        .map(([what, fg, bg]) => ({ what, fg, bg, ratio: contrast(fg, bg) }))
        .filter((pair) => pair.ratio < 4.5)
        .map((pair) => `${pair.what}: ${pair.fg} on ${pair.bg} is ${pair.ratio.toFixed(2)}:1`);
      // Gradient stops with the same colour yield identical messages, which the set folds into
      // one.
      assert.deepEqual([...new Set(weak)], []);
    });
  }

  it('measures contrast as WCAG does', () => {
    const cases: [string, string, number][] = [
      ['#000000', '#ffffff', 21],
      ['#fff', '#fff', 1],
      ['#767676', '#ffffff', 4.54],
      ['#e67e22', '#ffffff', 2.85],
    ];
    for (const [a, b, expected] of cases)
      assert.equal(contrast(a, b).toFixed(2), expected.toFixed(2));
  });
});

describe('sample screens', () => {
  const screens = apps.flatMap((app) =>
    app.screens.map((screen) => ({ where: `app ${app.id} ${screen.name}`, screen })),
  );

  it('show a footer only where it holds something', () => {
    // A missing footerBlocks and an empty one both count as holding nothing.
    const empty = screens
      .filter(({ screen }) => screen.enableFooter && !screen.footerBlocks?.length)
      .map(({ where }) => where);
    assert.deepEqual(empty, []);
  });

  it('put no text beside a button, so the greeting stands above them', () => {
    // Flattening a row puts all its cells side by side in one list, and each cell is then matched
    // to its block by id; a cell without a block becomes undefined and meets neither condition.
    const shared = screens.flatMap(({ where, screen }) =>
      screen.layout
        .map((row) =>
          (row.flat() as LayoutCell[]).map((c) => screen.blocks.find((b) => b.id === c.id)),
        )
        // The sample buttons are the blocks with an icon.
        .filter((row) => row.some((b) => b?.type === 'html') && row.some((b) => b?.icon))
        .map((row) => `${where}: ${row.map((b) => b?.id).join(' + ')}`),
    );
    assert.deepEqual(shared, []);
  });

  it('go home from the menu by going back, not by pushing the home screen again', () => {
    const pushing = apps
      .flatMap((app) => app.burgerMenu?.items ?? [])
      .filter((item) => item.type === 'linktoscreen' && item['name'] === 'home')
      .map((item) => item.id);
    assert.deepEqual(pushing, []);
    // Keeps the check above from passing merely because no menu offers a way home.
    const home = apps.filter((app) =>
      app.burgerMenu?.items.some((item) => item.type === 'home' && item.title === 'Home'),
    );
    assert.ok(home.length > 0);
  });
});
