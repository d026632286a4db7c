/*
 * Puts a one-screen app on the platform, with one button per icon, and checks in the browser that
 * the icons are really drawn. Font icons are judged by their ::before pseudo-element: its
 * character, family, weight and loaded face. Own icons have no glyph and are judged by their mask
 * image and fill. Font responses and console errors are gathered along the way and checked at the
 * end.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { testApp, testScreen, type BlockRecord, type ScreenRecord } from './support/configs';

/** Icon classes as configurations write them, with the font face each must draw from. */
const fontIcons = [
  { caption: 'Four style', icon: 'fa fa-book', family: 'Font Awesome 6 Free', weight: '900' },
  {
    caption: 'Four brand',
    icon: 'fa fa-instagram',
    family: 'Font Awesome 6 Brands',
    weight: '400',
  },
  {
    caption: 'Four outline',
    icon: 'fa fa-calendar-o',
    family: 'Font Awesome 6 Free',
    weight: '400',
  },
  { caption: 'Six style', icon: 'fa-solid fa-house', family: 'Font Awesome 6 Free', weight: '900' },
];

const ownIcons = [
  { caption: 'Own events', icon: 'yl-events' },
  { caption: 'Own density', icon: 'yl-density02' },
];

function iconScreen(): ScreenRecord {
  // Both lists become buttons in one run, so the index gives unique ids from ic-0 to ic-5. The
  // caption is the button's title, which iconOf later uses to find it.
  const blocks: BlockRecord[] = [...fontIcons, ...ownIcons].map(({ caption, icon }, i) => ({
    id: `ic-${i}`,
    type: 'externallink',
    url: 'https://example.org',
    title: caption,
    icon,
  }));
  return testScreen('home', 'Icons', blocks);
}

function iconOf(page: Page, caption: string) {
  return page
    .locator('lu-button')
    .filter({ has: page.getByText(caption, { exact: true }) })
    .locator('i');
}

test.describe('icons', () => {
  test.use(phone);

  test('button icons draw real glyphs from Font Awesome and from the own icon set', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    const fontResponses: { url: string; status: number }[] = [];
    // Listening has to start before the page is opened, or the first font files would go unseen.
    // The pattern is tried on the path alone, so a query string after .woff2 does not hide a font.
    page.on('response', (res) => {
      if (/\.(woff2|ttf)$/.test(new URL(res.url()).pathname)) {
        fontResponses.push({ url: res.url(), status: res.status() });
      }
    });
    await platform.putApp(testApp(170, { screens: [iconScreen()] }));
    await page.goto('/?appId=170');
    await expect(activeTitle(page)).toHaveText('Icons');

    for (const { caption, family, weight } of fontIcons) {
      const icon = iconOf(page, caption);
      await expect(icon, caption).toBeVisible();
      const box = await icon.boundingBox();
      expect(box?.width, caption).toBeGreaterThan(0);
      expect(box?.height, caption).toBeGreaterThan(0);

      const glyph = await icon.evaluate(async (el) => {
        // The glyph lives in ::before, so the style of the element itself would not tell which
        // character or font is used.
        const before = getComputedStyle(el, '::before');
        const face = `${before.fontWeight} 16px ${before.fontFamily}`;
        // The computed content comes with quotes around it; they are stripped so that the face is
        // loaded for the character itself. For 'fa fa-book' the font string starts with "900
        // 16px". Without the await, the check below could run before the font is in.
        await document.fonts.load(face, before.content.replace(/^"|"$/g, ''));
        return {
          content: before.content,
          family: before.fontFamily,
          weight: before.fontWeight,
          loaded: document.fonts.check(face),
        };
      });
      // Exactly one character from the private use area, where icon fonts keep their glyphs; an
      // ordinary letter or "none" fails.
      expect(glyph.content, caption).toMatch(/^"[\uE000-\uF8FF]"$/);
      expect(glyph.family, caption).toContain(family);
      expect(glyph.weight, caption).toBe(weight);
      expect(glyph.loaded, caption).toBe(true);
    }
    const loadedFaces = await page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, '')),
    );
    expect(loadedFaces).toEqual(
      expect.arrayContaining(['Font Awesome 6 Free', 'Font Awesome 6 Brands']),
    );

    for (const { caption } of ownIcons) {
      const icon = iconOf(page, caption);
      await expect(icon, caption).toBeVisible();
      const box = await icon.boundingBox();
      expect(box?.width, caption).toBeGreaterThan(0);
      expect(box?.height, caption).toBeGreaterThan(0);
      const look = await icon.evaluate((el) => {
        const style = getComputedStyle(el);
        return { mask: style.maskImage, fill: style.backgroundColor, color: style.color };
      });
      // The picture is an SVG written into the style sheet as a data URL, so it needs no request
      // of its own.
      expect(look.mask, caption).toMatch(/^url\("data:image\/svg\+xml,/);
      // The mask cuts the shape out of the background colour; equal to the text colour, the icon
      // looks like the words beside it.
      expect(look.fill, caption).toBe(look.color);
    }

    // Without this, the next check would also pass when no font had been requested.
    expect(fontResponses.length).toBeGreaterThan(0);
    expect(fontResponses.filter((r) => r.status !== 200)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
