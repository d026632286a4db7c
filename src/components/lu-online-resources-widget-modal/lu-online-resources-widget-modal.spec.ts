/*
 * Tests the modal page by placing the real component inside a hand-made ion-modal element whose
 * dismiss is a mock. The open helper builds that arrangement and returns functions that query the
 * page, so the cases can read headings, cards, badges and links as rendered. Closing is checked
 * through the mock's call count, both for the button and for the timeout event. The document body
 * and the mocks are reset after each case, because the helper attaches its modal to the shared
 * document.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DeviceProvider } from '../../providers/device/device';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type {
  DevicePlatform,
  OnlineResourceItem,
  OnlineResourceSection,
} from '../lu-online-resources-widget/online-resources';
import { LuOnlineResourcesWidgetModalComponent } from './lu-online-resources-widget-modal';

/**
 * Builds an item whose title belongs in the text area (title_pos "1") and which has no picture,
 * links or library-only mark. Because extra is spread last, a case overrides just the fields it is
 * about.
 */
const item = (title: string, extra: Partial<OnlineResourceItem> = {}): OnlineResourceItem => ({
  title,
  title_pos: '1',
  image: '',
  image_pos: '0',
  main_text: `About ${title}`,
  link_url: '',
  link_text: '',
  link_ios: '',
  link_android: '',
  library_only: '',
  ...extra,
});

/**
 * Leaving out currentPlatform stands for a browser, where no store badge is due.
 */
async function open(
  section: OnlineResourceSection,
  currentPlatform?: DevicePlatform,
  clientKeyword = 'riverbend',
) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      {
        provide: DeviceProvider,
        useValue: { isNativeApp: () => false, platformName: () => 'web' },
      },
    ],
  });
  const fixture = TestBed.createComponent(LuOnlineResourcesWidgetModalComponent);
  // The modal controller sets the opener's values on the instance before the first check.
  Object.assign(fixture.componentInstance, { section, currentPlatform, clientKeyword });
  // The component's close() looks for the nearest ion-modal ancestor, so without this wrapper
  // there would be nothing to dismiss.
  const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: unknown };
  // It has to return a promise, since close() chains a catch onto the result.
  const dismiss = vi.fn(async () => true);
  modal.dismiss = dismiss;
  modal.appendChild(fixture.nativeElement);
  document.body.appendChild(modal);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // A function rather than a stored list, so each call sees the cards as they are at that moment.
  const cards = () => [...el.querySelectorAll('lu-online-resource-card')] as HTMLElement[];
  return { fixture, el, dismiss, cards, modal };
}

describe('LuOnlineResourcesWidgetModalComponent', () => {
  // Removes the modal left in the body and puts back spied functions such as window.open before
  // the next case.
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('heads the page with the section name and "Close", which closes it', async () => {
    const m = await open({ name: 'Learning', items: [item('Tutors')] });
    expect(m.el.querySelector('ion-title')?.textContent?.trim()).toBe('Learning');
    const close = [...m.el.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Close',
    ) as HTMLElement;
    close.click();
    expect(m.dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves out library-only items and labels a link without text "Visit"', async () => {
    const m = await open({
      name: 'S',
      items: [
        item('Public', { link_url: 'https://example.org/a' }),
        item('Staff only', { library_only: '1' }),
        item('Named', { link_url: 'https://example.org/b', link_text: 'Start learning' }),
      ],
    });
    expect(m.cards().map((c) => c.querySelector('h3')?.textContent)).toEqual(['Public', 'Named']);
    expect(m.cards().map((c) => c.querySelector('ion-button')?.textContent?.trim())).toEqual([
      'Visit',
      'Start learning',
    ]);
  });

  // In each row stands the platform and the badge files expected on a card that has both store
  // links.
  it.each<[DevicePlatform | undefined, string[]]>([
    ['ios', ['available-on-app-store.png']],
    ['android', ['googlestoreimg.png']],
    [undefined, []],
  ])('on %s shows only the matching store badge', async (platform, badges) => {
    const m = await open(
      {
        name: 'S',
        items: [
          item('Both', {
            link_ios: 'https://apps.example/ios',
            link_android: 'https://apps.example/a',
          }),
          item('iOS only', { link_ios: 'https://apps.example/ios' }),
        ],
      },
      platform,
    );
    const shown = m
      .cards()
      .map((c) =>
        [...c.querySelectorAll('.lu-store-badge img')].map((img) =>
          img.getAttribute('src')!.replace('assets/imgs/', ''),
        ),
      );
    expect(shown[0]).toEqual(badges);
    // The second card has an iOS link alone, so on Android it shows no badge although the first
    // card does.
    expect(shown[1]).toEqual(platform === 'ios' ? badges : []);
  });

  it.each([
    ['0', 'a picture on the left'],
    ['1', 'a picture on the right'],
  ])(
    'a title beside the picture (image_pos %s) is hidden with the picture area when there is no image',
    async (pos) => {
      // With title_pos "2" the title is drawn inside the picture row, and that row needs an image.
      // The item has none, so row and title both go while the main text stays.
      const m = await open({
        name: 'S',
        items: [item('Beside', { title_pos: '2', image_pos: pos })],
      });
      expect(m.el.querySelector('.lu-resource-image-row')).toBeNull();
      expect(m.el.querySelector('.lu-resource-title')).toBeNull();
      expect(m.el.querySelector('.lu-resource-main-text')?.textContent).toBe('About Beside');
    },
  );

  it('takes its pictures from the client host and places them by image_pos', async () => {
    const m = await open({
      name: 'S',
      items: [item('Wide', { image: 'wide.png', image_pos: '2', title_pos: '0' })],
    });
    // The position becomes a class suffix: image_pos "2" gives "image-pos-2", which the card's
    // styles use to centre the picture.
    const row = m.el.querySelector('.lu-resource-image-row');
    expect(row?.classList).toContain('image-pos-2');
    expect(row?.querySelector('img')?.getAttribute('src')).toBe(
      '/web/riverbend/images/resources/riverbend/wide.png',
    );
  });

  it('opens a link in a new window in a browser, and refuses a script address', async () => {
    // The stub keeps the test from opening a real window and records the arguments.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const m = await open({
      name: 'S',
      items: [
        item('Good', { link_url: 'https://example.org/a' }),
        item('Bad', { link_url: 'javascript:alert(1)' }),
      ],
    });
    m.cards()[0].querySelector<HTMLElement>('ion-button')!.click();
    m.cards()[1].querySelector<HTMLElement>('ion-button')!.click();
    // Two buttons were pressed but one call is expected, which shows that the script address never
    // reached window.open.
    expect(opened).toHaveBeenCalledExactlyOnceWith('https://example.org/a', '_blank', 'noopener');
  });

  it('closes itself when the inactivity timeout ends, and stops listening once closed', async () => {
    const m = await open({ name: 'S', items: [] });
    // Yields the same bus instance the component was given, so an event published here reaches its
    // listener.
    const bus = TestBed.inject(EventBusProvider);
    bus.publish('timeoutCalled');
    // Waits, so the dismissal may also come in a later asynchronous step.
    await vi.waitFor(() => expect(m.dismiss).toHaveBeenCalledTimes(1));
    m.fixture.destroy();
    bus.publish('timeoutCalled');
    // Lets a pending microtask run first; the count must still be 1, from the event before the
    // destroy.
    await Promise.resolve();
    expect(m.dismiss).toHaveBeenCalledTimes(1);
  });
});
