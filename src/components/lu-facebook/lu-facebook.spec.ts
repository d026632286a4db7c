/*
 * Checks the frame's width, page name and plugin address as plain functions, then renders the
 * component to see that it puts those results on the iframe. The rendered cases replace the
 * window's width, so they do not depend on the test environment.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { BlockInterface } from '../../providers/config/app-config.model';
import {
  LuFacebookComponent,
  facebookFrameWidth,
  facebookPageName,
  facebookPluginUrl,
} from './lu-facebook';

describe('the Facebook page plugin frame', () => {
  // The rule changes at 580: 579 is used whole and capped to 400, while 580 is halved to 290. Half
  // of 1000 is 500, which the cap brings to 400.
  it.each([
    [579, 400],
    [580, 290],
    [700, 350],
    [1000, 400],
    [320, 320],
  ])('a viewport %i px wide gives a frame %i px wide', (viewport, width) => {
    expect(facebookFrameWidth(viewport)).toBe(width);
  });

  it('takes the page name from a full page address or a bare name alike', () => {
    // Splitting the full address at slashes gives "https:", an empty piece, the host and then the
    // page name; a bare name is its own first piece.
    expect(facebookPageName('https://www.facebook.com/RiverbendLibrary')).toBe('RiverbendLibrary');
    expect(facebookPageName('RiverbendLibrary')).toBe('RiverbendLibrary');
    expect(facebookPluginUrl('https://www.facebook.com/RiverbendLibrary', 400)).toBe(
      facebookPluginUrl('RiverbendLibrary', 400),
    );
  });

  it('asks the plugin for the page with its parameters in order', () => {
    expect(facebookPluginUrl('RiverbendLibrary', 290)).toBe(
      'https://www.facebook.com/plugins/page.php?href=https%3A%2F%2Fwww.facebook.com%2FRiverbendLibrary%2F' +
        '&tabs=timeline&width=290&height=500&small_header=false&adapt_container_width=true' +
        '&hide_cover=false&show_facepile=true&appId',
    );
  });
});

function render(blockInfo: BlockInterface, viewport: number) {
  // Must come before the component is created and first checked, because ngOnInit reads the width
  // once.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(viewport);
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(LuFacebookComponent);
  fixture.componentRef.setInput('blockInfo', blockInfo);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('LuFacebookComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('frames the page plugin at the width of the viewport it was made in', () => {
    const el = render({ id: 'fb', type: 'facebook', url: 'RiverbendLibrary' }, 1000);
    const frame = el.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(facebookPluginUrl('RiverbendLibrary', 400));
    expect([frame?.style.width, frame?.style.height]).toEqual(['400px', '500px']);
    expect(frame?.getAttribute('scrolling')).toBe('no');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it('logs a block without an address and shows no frame', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With no url the page name cannot be split, so the call throws; the component catches that,
    // logs it and leaves frameUrl null.
    const el = render({ id: 'fb', type: 'facebook' }, 1000);
    expect(el.querySelector('iframe')).toBeNull();
    expect(log.mock.calls[0][0]).toBe('Error: ');
  });
});
