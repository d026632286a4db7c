/*
 * Takes an event card through saving to a patron's list, mailing from the kiosk, and sharing by
 * social networks or the browser's own share. Where the expected values depend on the event, a
 * test first reads the record off the card and later compares it with what the app shows, stores
 * or sends. Results are also checked behind the screen, through the app's list service and the
 * notifications that the platform fixture recorded.
 */
import jsQR from 'jsqr';
import { deviceBack, phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { startAt, topPage } from './support/event-cards';
import { filterForm, openFinder } from './support/event-finder';
import { callService, eventsPage, segment } from './support/events';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { card as sampleCard, dismissAlert, signInWithModal } from './support/patrons';

const desktop = { viewport: { width: 1280, height: 900 } };
const sharePage = (page: Page) => page.locator('ion-modal page-lu-event-email-share');
const ann = sampleCard('Ann');

interface SavedRow {
  type: string;
  value: { eventId: number; interested?: boolean };
}

/** The record a card shows, as its component holds it. */
const cardEvent = (card: Locator) =>
  card.evaluate((el) => {
    // Angular's debug global finds the component behind a host element. It exists only in
    // development builds, so these tests need one.
    const ng = (window as unknown as { ng: { getComponent(e: Element): { event: unknown } } }).ng;
    // The JSON round trip leaves plain data to carry out of the browser: methods and undefined
    // fields drop out, and a Date would arrive as a string.
    return JSON.parse(JSON.stringify(ng.getComponent(el).event)) as {
      eventId: number;
      title: string;
    };
  });

/** What a QR code drawn on the page reads. */
async function readQr(image: Locator): Promise<string | undefined> {
  const { data, width, height } = await image.evaluate(async (img: HTMLImageElement) => {
    // Until the image has decoded, its natural size can be 0 and the canvas would come out empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    // Pixels leave the browser as a plain array, four numbers each for red, green, blue and alpha,
    // so a 200 by 200 image sends 160,000. The byte array that jsQR expects is rebuilt from it
    // outside the page.
    return { data: Array.from(pixels.data), width: pixels.width, height: pixels.height };
  });
  // With no code found jsQR gives null, which becomes undefined here and fails a comparison with
  // the expected link.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

async function openPhoneDay(page: Page, platform: Parameters<typeof startAt>[1]): Promise<void> {
  await startAt(page, platform, '/?appId=1&locationId=1');
  // The anchors demand the whole label, so a button whose text merely contains Events is not
  // picked; white space around it is allowed.
  await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
  await segment(page, 'Day').click();
}

/**
 * Types the address, then waits as a patron does while the page brings the field up: a moment
 * after the field takes the focus the page scrolls to its end, carrying "Send Email" along.
 */
async function typeAddress(share: Locator, address: string): Promise<void> {
  await share.getByPlaceholder('Email *').fill(address);
  await expect
    .poll(() =>
      share.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
        const scroller = await content.getScrollElement();
        // Pixels still to scroll: with a height of 1200, a view of 800 and a scrollTop of 399.5,
        // 0.5 is left and the wait ends. The margin of 1 allows for such fractions, and a page too
        // short to scroll gives 0 at once.
        return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      }),
    )
    .toBeLessThanOrEqual(1);
}

const dayCard = (page: Page, title: string) =>
  eventsPage(page).locator('lu-assembra-event-card').filter({ hasText: title }).first();

test.describe('interested list', () => {
  test.use(phone);

  test('signs in first, saves the marked record once, and refuses an event already saved', async ({
    page,
    platform,
  }) => {
    await openPhoneDay(page, platform);
    const food = dayCard(page, 'Food Drive Collection Day');
    await food.getByRole('button', { name: 'INTEREST' }).click();
    await page.getByRole('menuitem', { name: 'Add to my events list' }).click();
    // The menu choice itself brings up the sign-in; once that succeeds the save goes ahead without
    // a second click.
    await signInWithModal(page, ann.barcode, ann.pin);
    await dismissAlert(page, 'You have added this event to your events list!');
    await expect(food.locator('.eventCard-star')).toBeVisible();
    const saved = await callService<SavedRow[]>(page, 'ListProvider', 'getList', 'events');
    expect(saved).toHaveLength(1);
    expect(saved[0].value).toMatchObject({ interested: true });

    // Another card of an event saved elsewhere, not yet marked: one row stays.
    const other = dayCard(page, 'Knitting Circle');
    const record = await cardEvent(other);
    await callService(page, 'ListProvider', 'addToList', 'events', record);
    await other.getByRole('button', { name: 'INTEREST' }).click();
    await page.getByRole('menuitem', { name: 'Add to my events list' }).click();
    await dismissAlert(page, 'This item is already in your list.');
    const rows = await callService<SavedRow[]>(page, 'ListProvider', 'getList', 'events');
    // The first event's row is still in the list, so the count looks at this eventId alone: 1
    // means the refused attempt added no duplicate.
    expect(rows.filter((row) => row.value.eventId === record.eventId)).toHaveLength(1);
  });

  test('cancelling the sign-in saves nothing', async ({ page, platform }) => {
    await openPhoneDay(page, platform);
    await dayCard(page, 'Food Drive Collection Day')
      .getByRole('button', { name: 'INTEREST' })
      .click();
    await page.getByRole('menuitem', { name: 'Add to my events list' }).click();
    const login = page.locator('ion-modal lu-login');
    await expect(login).toBeVisible();
    await login
      .getByRole('button', { name: /cancel|close/i })
      .first()
      .click();
    // The modal must be gone before the list is read; an empty list seen while the sign-in is
    // still open would prove little.
    await expect(login).toHaveCount(0);
    expect(await callService<SavedRow[]>(page, 'ListProvider', 'getList', 'events')).toHaveLength(
      0,
    );
  });
});

test.describe('e-mail share page on the kiosk', () => {
  test.use(desktop);

  test('shows the event and its QR code, sends only what the server sent, keeps the address otherwise', async ({
    page,
    platform,
  }) => {
    await openFinder(page, platform);
    await filterForm(page).getByRole('button', { name: 'Find events' }).click();
    const first = page.locator('page-lu-event-finder lu-assembra-event-card').first();
    // Gives the title and eventId expected later; an eventId of 42, for example, makes a link
    // ending in /event/42.
    const event = await cardEvent(first);
    await first.getByRole('button', { name: 'EMAIL INFO' }).click();

    const share = sharePage(page);
    await expect(share.locator('ion-title')).toHaveText('Share This Event');
    await expect(share.locator('.lu-share-title')).toHaveText(event.title);
    await expect(share.getByRole('heading', { name: 'Email this event!' })).toBeVisible();
    await expect(share.getByRole('heading', { name: 'Scan this!' })).toBeVisible();
    const link = `${platform.url}/web/riverbend/event/${event.eventId}`;
    await expect(share.locator('.lu-share-qr-code')).toBeVisible();
    expect(await readQr(share.locator('.lu-share-qr-code'))).toBe(link);
    await expectNoSeriousA11yViolations(page, 'e-mail share page');

    const box = share.getByPlaceholder('Email *');
    const send = share.getByRole('button', { name: 'Send Email' });
    await typeAddress(share, 'pat@');
    await send.click();
    await dismissAlert(page, 'Please enter a valid email!');
    expect(await platform.notifications()).toHaveLength(0);

    await typeAddress(share, 'pat@example.org');
    // Set up before the click it must hit. It covers that one request, as the next click is
    // expected to succeed with nothing reset.
    await platform.refuseNotifications({ message: 'mail server down' });
    await send.click();
    await dismissAlert(page, 'Sorry, the event information could not be sent.');
    await expect(share).toBeVisible();
    await expect(box).toHaveValue('pat@example.org');

    // No retyping here: the retry relies on the address having survived the failure.
    await send.click();
    await dismissAlert(page, 'event information sent successfully.');
    await expect(share).toHaveCount(0);
    const sent = (await platform.notifications()).filter((n) => n.status);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      type: 'event_information_share',
      email: 'pat@example.org',
      phone: '',
      vars: { eventTitle: event.title, eventLink: link },
    });
    expect(sent[0].vars?.['ifRegister']).toMatch(/^Thank you for your interest/);
  });
});

test.describe('e-mail share page and the back button', () => {
  test.use(desktop);

  test("the device's back button closes the share page before the finder steps back", async ({
    page,
    platform,
  }) => {
    await openFinder(page, platform);
    await filterForm(page).getByRole('button', { name: 'Find events' }).click();
    const cards = page.locator('page-lu-event-finder lu-assembra-event-card');
    await cards.first().getByRole('button', { name: 'EMAIL INFO' }).click();
    await expect(sharePage(page).locator('ion-title')).toHaveText('Share This Event');

    await deviceBack(page);
    // Waits out the closing modal, so that the second back press lands on the finder rather than
    // on the modal.
    await expect(sharePage(page)).toHaveCount(0);
    await expect(cards.first()).toBeVisible();
    await deviceBack(page);
    await expect(filterForm(page)).toBeVisible();
    expect(await platform.notifications()).toHaveLength(0);
  });
});

test.describe('sharing on social networks', () => {
  test.describe('on the desktop', () => {
    test.use(desktop);

    test('"Share!" offers eight networks, each carrying the event link', async ({
      page,
      platform,
    }) => {
      await startAt(page, platform, '/?appId=5');
      await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
      const featured = topPage(page).locator('lu-events-featured-card').first();
      await featured.getByRole('button', { name: 'Share' }).first().click();
      const popover = page.locator('ion-popover lu-social-media-buttons-popover');
      await expect(popover.getByRole('heading', { name: 'Share!' })).toBeVisible();
      const links = popover.locator('a.lu-share-button');
      // The read below takes the links as they are, without retrying, so the full set has to be
      // there first.
      await expect(links).toHaveCount(8);
      await expectNoSeriousA11yViolations(page, 'share buttons');
      const hrefs = await links.evaluateAll((all) =>
        all.map((a) => ({ href: a.getAttribute('href') ?? '', rel: a.getAttribute('rel') ?? '' })),
      );
      // The link sits inside another address, so it is looked for percent-encoded: /web/ appears
      // as %2Fweb%2F. The eventId is not part of this prefix.
      const carried = encodeURIComponent(`${platform.url}/web/riverbend/event/`);
      // Indexes 0 to 6 are web links; the mail link at index 7 has no https address and is checked
      // apart.
      for (const { href, rel } of hrefs.slice(0, 7)) {
        expect(href).toMatch(/^https:\/\//);
        expect(href).toContain(carried);
        expect(rel).toContain('noopener');
      }
      expect(hrefs[7].href).toMatch(/^mailto:/);
      expect(hrefs[7].href).toContain(carried);
    });
  });

  test.describe('on a phone', () => {
    test.use(phone);

    test("the browser's share gets the title, the short description and the link", async ({
      page,
      platform,
    }) => {
      // Must be registered before the page opens: init scripts run ahead of the app's own code at
      // each load, which also starts the record afresh.
      await page.addInitScript(() => {
        const w = window as unknown as { shared: unknown[] };
        w.shared = [];
        // An own property hides any built-in share and supplies one where the browser has none.
        // The resolved promise stands for a share the user completed.
        Object.defineProperty(navigator, 'share', {
          value: (data: unknown) => {
            w.shared.push(data);
            return Promise.resolve();
          },
        });
      });
      await openPhoneDay(page, platform);
      const food = dayCard(page, 'Food Drive Collection Day');
      const event = await cardEvent(food);
      await food.getByRole('button', { name: 'Share' }).click();
      // Polled because the click can return before share is called. Comparing the whole array also
      // demands exactly one recorded call.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
        .toEqual([
          {
            title: event.title,
            text: expect.any(String),
            url: `${platform.url}/web/riverbend/event/${event.eventId}`,
          },
        ]);
    });
  });
});
