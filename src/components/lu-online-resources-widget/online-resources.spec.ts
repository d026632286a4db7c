/*
 * Tests the resource helper functions on plain values first, then the widget with its real cards
 * in a rendered page. The render helper replaces the modal controller, the system browser and the
 * device, so the cases can see what would have been opened without opening it. Test items carry
 * encoded texts, as the widget decodes its configuration on start. After a tap or a changed input,
 * change detection has to run before the page is read.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { DeviceProvider } from '../../providers/device/device';
import { LuOnlineResourcesWidgetModalComponent } from '../lu-online-resources-widget-modal/lu-online-resources-widget-modal';
import { LuOnlineResourcesWidgetComponent } from './lu-online-resources-widget';
import {
  decodeSections,
  isLibraryOnly,
  resourceImageUrl,
  titlePlacement,
  type OnlineResourceItem,
  type OnlineResourcesData,
} from './online-resources';

describe('isLibraryOnly', () => {
  // Of the values tried, undefined, null, the empty string and false keep a card visible. The rest
  // hide it, including 0, "0" and the word "false", so this is not a plain truthiness test.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    [true, true],
    ['1', true],
    ['true', true],
    ['false', true],
    [0, true],
    ['0', true],
  ])('%j hides the card: %s', (value, hidden) => {
    expect(isLibraryOnly(value)).toBe(hidden);
  });
});

describe('titlePlacement', () => {
  // For title_pos "2" the title takes the side opposite the picture: image_pos "1" gives "left"
  // and "0" gives "right". A centred picture leaves no free side, so the title moves to the text
  // area. hide_title wins over a valid position.
  it.each<[string, Partial<OnlineResourceItem>, string]>([
    ['above the picture', { title_pos: '0', image_pos: '1' }, 'above'],
    ['in the text area', { title_pos: '1', image_pos: '0' }, 'text'],
    ['left of a right-hand picture', { title_pos: '2', image_pos: '1' }, 'left'],
    ['right of a left-hand picture', { title_pos: '2', image_pos: '0' }, 'right'],
    ['in the text area under a centred picture', { title_pos: '2', image_pos: '2' }, 'text'],
    ['nowhere beside a picture of no known position', { title_pos: '2', image_pos: '5' }, 'none'],
    ['nowhere when hidden', { title_pos: '0', hide_title: 'true' }, 'none'],
  ])('%s', (_case, item, placement) => {
    expect(titlePlacement(item)).toBe(placement);
  });
});

describe('resourceImageUrl', () => {
  it('is on the client host under the keyword, and waits for the keyword', () => {
    // The keyword occurs twice in the path, once for the client's folder and once below the
    // resources folder.
    expect(resourceImageUrl('riverbend', 'ebooks.png')).toBe(
      '/web/riverbend/images/resources/riverbend/ebooks.png',
    );
    expect(resourceImageUrl('', 'ebooks.png')).toBeNull();
    expect(resourceImageUrl('riverbend', '')).toBeNull();
  });

  it('keeps a file name from climbing out of the resources folder', () => {
    // Both ".." steps are dropped while the folder "logos" is kept, so the result still lies below
    // the client's resources.
    expect(resourceImageUrl('riverbend', '../../logos/x.png')).toBe(
      '/web/riverbend/images/resources/riverbend/logos/x.png',
    );
  });
});

describe('decodeSections', () => {
  it('decodes every text once into a copy and leaves the configuration as it came', () => {
    // In encoded form the text is "100%25%20free%20%26%20fun". Decoded, it holds a bare percent
    // sign, which a second decoding would not accept.
    const data = {
      sections: [
        { name: 'A', items: [{ title: 't', main_text: encodeURIComponent('100% free & fun') }] },
      ],
    };
    // A deep copy, so that a change to a nested item would show in the last comparison; a shallow
    // copy would share the items and miss it.
    const before = structuredClone(data);
    const first = decodeSections(data.sections);
    const second = decodeSections(data.sections);
    expect(first[0].items?.[0].main_text).toBe('100% free & fun');
    expect(second).toEqual(first);
    expect(data).toEqual(before);
  });

  it('shows a text that is not valid encoding as it came', () => {
    // "% o" is not a valid escape and decodeURIComponent throws on it, so the text has to come
    // back unchanged.
    expect(decodeSections([{ items: [{ main_text: '50% off' }] }])[0].items?.[0].main_text).toBe(
      '50% off',
    );
  });
});

/**
 * The text is encoded, for example "About%20Libby", so a case that finds "About Libby" also proves
 * the decoding. title_pos "0" keeps the title visible without a picture.
 */
const item = (title: string, extra: Partial<OnlineResourceItem> = {}): OnlineResourceItem => ({
  title,
  title_pos: '0',
  main_text: encodeURIComponent(`About ${title}`),
  ...extra,
});

/**
 * Builds the widget with the given data and returns it with its stubs and small helpers. An empty
 * keyword plays the time before the client details are known.
 */
function render(data: OnlineResourcesData, keyword = 'riverbend') {
  // Resolves to an object with just present, the one method the widget calls on a created modal.
  const modals = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const browser = { open: vi.fn(() => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: ModalController, useValue: modals },
      { provide: SystemBrowserProvider, useValue: browser },
      {
        provide: DeviceProvider,
        useValue: { isNativeApp: () => false, platformName: () => 'web' },
      },
    ],
  });
  const fixture = TestBed.createComponent(LuOnlineResourcesWidgetComponent);
  // Inputs go in before the first detectChanges, because that call runs ngOnInit, which reads the
  // sections.
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('clientKeyword', keyword);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const titles = () => [...el.querySelectorAll('.lu-resources-section-title')] as HTMLElement[];
  // One boolean for each accordion in page order. A closed accordion renders no cards at all, so
  // finding a card means it is open.
  const open = () =>
    [...el.querySelectorAll('.lu-resources-accordion')].map(
      (s) => s.querySelector('lu-online-resource-card') !== null,
    );
  // Looks the title up anew, then runs change detection so that the next read sees the effect of
  // the tap.
  const tap = (i: number) => {
    titles()[i].click();
    fixture.detectChanges();
  };
  return { fixture, el, widget: fixture.componentInstance, modals, browser, titles, open, tap };
}

describe('LuOnlineResourcesWidgetComponent', () => {
  // The style argument sets what a title tap does, while both sections stay accordions through
  // their own style "0". The script in the intro gives the cleaning something to remove.
  const accordions = (style: string): OnlineResourcesData => ({
    intro: '<p class="intro">Free <script>window.bad = 1</script>with your card</p>',
    style,
    sections: [
      { name: 'One', section_display_style: '0', items: [item('Libby')] },
      { name: 'Two', section_display_style: '0', items: [item('Hoopla')] },
    ],
  });

  it('shows the cleaned intro, and under style "0" keeps at most one accordion open', () => {
    const r = render(accordions('0'));
    expect(r.el.querySelector('.intro')?.textContent).toBe('Free with your card');
    expect(r.el.querySelector('script')).toBeNull();
    expect(r.open()).toEqual([false, false]);
    r.tap(0);
    expect(r.open()).toEqual([true, false]);
    // The open index goes from 0 to 1 here, closing the first section; the next tap on 1 sets it
    // to -1.
    r.tap(1);
    expect(r.open()).toEqual([false, true]);
    r.tap(1);
    expect(r.open()).toEqual([false, false]);
    expect(r.modals.create).not.toHaveBeenCalled();
  });

  it('keeps links and forms of the intro from taking the app window elsewhere', () => {
    const r = render({
      intro:
        '<a class="out" href="https://elsewhere.example/x">Out</a>' +
        '<a class="rel" href="/reload">Again</a>' +
        '<form><input name="q"><button>Go</button></form>',
      sections: [],
    });
    const fire = (target: Element, type: string) => {
      // The event must be cancelable, or defaultPrevented would stay false whatever a handler
      // does, and it must bubble to reach a listener on an enclosing element.
      const event = new Event(type, { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(fire(r.el.querySelector('.out')!, 'click')).toBe(true);
    expect(fire(r.el.querySelector('.rel')!, 'click')).toBe(true);
    expect(fire(r.el.querySelector('form')!, 'submit')).toBe(true);
    // The outside address is handed to the system browser, while its click in the page is
    // cancelled.
    expect(r.browser.open).toHaveBeenCalledWith('https://elsewhere.example/x');
  });

  it('starts a single section open, and under style "0" a tap closes and reopens it', () => {
    // A single section makes the widget start at index 0; the two taps then take it to -1 and back
    // to 0.
    const r = render({ style: '0', sections: [accordions('0').sections![0]] });
    expect(r.open()).toEqual([true]);
    r.tap(0);
    expect(r.open()).toEqual([false]);
    r.tap(0);
    expect(r.open()).toEqual([true]);
  });

  it.each(['1', '2', '3'])(
    'under style "%s" a title tap opens the section, texts decoded, in the modal and leaves the page as it was',
    async (style) => {
      const r = render({ style, sections: [accordions(style).sections![0]] });
      r.tap(0);
      // The tap starts an asynchronous opening that the widget does not await, so the test waits
      // for the call to appear.
      await vi.waitFor(() => expect(r.modals.create).toHaveBeenCalledTimes(1));
      // currentPlatform is undefined because the stubbed device is not a native app, whatever
      // platform name it gives.
      expect(r.modals.create).toHaveBeenCalledWith({
        component: LuOnlineResourcesWidgetModalComponent,
        componentProps: {
          clientKeyword: 'riverbend',
          section: r.widget.sections[0],
          currentPlatform: undefined,
        },
      });
      expect(r.widget.sections[0].items?.[0].main_text).toBe('About Libby');
      // The lone section was open from the start, and the modal branch does not touch the
      // accordion index.
      expect(r.open()).toEqual([true]);
    },
  );

  it('lays out carousels and open lists without title bars, and shows nothing for other styles', () => {
    const r = render({
      style: '0',
      sections: [
        { name: 'C', section_display_style: '1', items: [item('A'), item('B')] },
        { name: 'L', section_display_style: '2', items: [item('C')] },
        { name: 'X', section_display_style: '7', items: [item('D')] },
      ],
    });
    // Title bars belong to the accordion layout, and none of these three sections has it.
    expect(r.titles()).toHaveLength(0);
    expect(r.el.querySelectorAll('.lu-resources-carousel lu-online-resource-card')).toHaveLength(2);
    expect(r.el.querySelectorAll('.lu-resources-list lu-online-resource-card')).toHaveLength(1);
    // Style "7" has no layout, so the section is left out together with its cards.
    expect(r.el.textContent).not.toContain('About D');
  });

  it('shows pictures only once the keyword is known, and then without any other change', () => {
    const r = render(
      {
        style: '0',
        sections: [{ section_display_style: '2', items: [item('A', { image: 'a.png' })] }],
      },
      '',
    );
    // The row depends on the item naming an image, the img element on a complete address. With an
    // empty keyword the address is null, so the row stands without a picture.
    expect(r.el.querySelector('.lu-resource-image-row')).not.toBeNull();
    expect(r.el.querySelector('img')).toBeNull();
    // Setting the input passes the keyword down to the card, whose ngOnChanges then works out the
    // address.
    r.fixture.componentRef.setInput('clientKeyword', 'riverbend');
    r.fixture.detectChanges();
    expect(r.el.querySelector('img')?.getAttribute('src')).toBe(
      '/web/riverbend/images/resources/riverbend/a.png',
    );
    expect(r.el.textContent).toContain('About A');
  });

  it('shows the intro alone for data without sections', () => {
    // The sections field is missing altogether here, so decoding must cope with undefined and
    // leave nothing to list.
    const r = render({ intro: '<p>Just this</p>', style: '0' });
    expect(r.el.textContent?.trim()).toBe('Just this');
  });
});
