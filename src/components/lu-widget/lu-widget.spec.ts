/*
 * Checks the page address builder, the frame's address check and the widget component, with fakes
 * in place of the configuration, client and device providers. The two helpers are called as plain
 * functions. The component tests go through setup, which draws the widget once and returns settle
 * to wait for the asynchronous reads. Whatever depends on the keyword or the theme is therefore
 * asserted only after settle.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import type { AppConfig, ClientRecord } from '../../providers/config/app-config.model';
import { ConfigProvider } from '../../providers/config/config';
import { DeviceProvider } from '../../providers/device/device';
import { APP_ORIGIN_SANDBOX, OTHER_ORIGIN_SANDBOX, frameTarget } from './lu-sandboxed-frame';
import { LuWidgetComponent, widgetPageUrl, type BlockWidget } from './lu-widget';
import { redraw, settle as settleFixture } from '../../testing/refresh';

describe('widgetPageUrl', () => {
  it("is the client site's widget page with bodyonly, id and style in that order", () => {
    const url = widgetPageUrl('riverbend', 42, 7);
    expect(url).toBe('/web/riverbend/widget?bodyonly=true&id=42&style=7');
  });
});

describe('frameTarget', () => {
  // frameTarget reads only href and origin from its base, and a URL has both, so the cast suffices
  // and the origin comparison does not depend on the address the tests run under.
  const base = new URL('https://app.example.org/index.html') as unknown as Location;

  // Each row holds a case name, the input, the expected absolute address and the expected sandbox.
  // The protocol-relative row takes https from the base, but its host differs from
  // app.example.org, so it gets the sandbox for other origins.
  it.each<[string, unknown, string | null, string | null]>([
    [
      'an own-origin path, without scripts',
      '/web/x/widget?id=1',
      'https://app.example.org/web/x/widget?id=1',
      APP_ORIGIN_SANDBOX,
    ],
    [
      'another site, with its scripts',
      'https://www.facebook.com/plugins/page.php',
      'https://www.facebook.com/plugins/page.php',
      OTHER_ORIGIN_SANDBOX,
    ],
    ['a script address', 'javascript:alert(1)', null, null],
    ['a data address', 'data:text/html,<script>1</script>', null, null],
    [
      'a protocol-relative script host',
      '//evil.example/x',
      'https://evil.example/x',
      OTHER_ORIGIN_SANDBOX,
    ],
    ['no address', undefined, null, null],
  ])('%s', (_case, value, url, sandbox) => {
    // A refused scheme is reported with console.warn, which would clutter the output of the
    // passing rows.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const target = frameTarget(value, base);
    // A refusal returns null instead of an object, so both fields fall back to null and one pair
    // of assertions serves accepted and refused rows.
    expect(target?.url ?? null).toBe(url);
    expect(target?.sandbox ?? null).toBe(sandbox);
  });
});

function setup(
  widget: BlockWidget | null,
  reads: { config?: Partial<AppConfig> | null; client?: Partial<ClientRecord> | null } = {},
) {
  // The test is for the key, not its value: an explicit null reaches the component as a failed
  // read, while a missing key gives the default theme 7.
  const config = {
    load: vi.fn(async () => ('config' in reads ? reads.config : { theme: { id: 7 } })),
  };
  const client = {
    load: vi.fn(async () => ('client' in reads ? reads.client : { keyword: 'riverbend' })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: ConfigProvider, useValue: config },
      { provide: ClientDetailsProvider, useValue: client },
      {
        provide: DeviceProvider,
        useValue: { isNativeApp: () => false, platformName: () => 'web' },
      },
    ],
  });
  // setUp passes appId to the configuration read during the first draw, so it has to be set before
  // redraw.
  TestBed.inject(AppState).appId = 14;
  const fixture = TestBed.createComponent(LuWidgetComponent);
  // Inputs are set before the first draw because the component applies cssRules once, after its
  // view is initialised, and builds its address once.
  fixture.componentRef.setInput('widgetId', 42);
  fixture.componentRef.setInput('widget', widget);
  fixture.componentRef.setInput('cssRules', { 'margin-top': '12px' });
  redraw(fixture);
  const el: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    await settleFixture(fixture);
  };
  return { fixture, el, config, client, settle };
}

describe('LuWidgetComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows an online-resources widget itself and gives it the keyword once read', async () => {
    const w = setup({ name: 'R', options: { type: 'resources' }, data: { intro: '<p>Hi</p>' } });
    // A function, so that each call queries the DOM as it is at that moment, before and after
    // settle.
    const resources = () => w.el.querySelector('lu-online-resources-widget');
    expect(resources()).not.toBeNull();
    await w.settle();
    expect(w.fixture.componentInstance.clientKeyword).toBe('riverbend');
    expect(resources()?.textContent).toContain('Hi');
    expect(w.el.querySelector('iframe')).toBeNull();
    // 14 is the appId that setup put on the shared AppState.
    expect(w.config.load).toHaveBeenCalledWith(14);
    expect(w.el.style.getPropertyValue('margin-top')).toBe('12px');
    expect(w.el.style.getPropertyPriority('margin-top')).toBe('important');
  });

  // None of these rows has the type 'resources', so a missing or empty type takes the same path as
  // 'html'.
  it.each<[string, BlockWidget]>([
    ['an html widget', { name: 'Hours', options: { type: 'html' } }],
    ['a widget of no type', { name: 'Plain', options: {} }],
    ['an empty type', { name: 'Empty', options: { type: '' } }],
  ])("frames the client site's page for %s, sandboxed", async (_case, widget) => {
    const w = setup(widget);
    await w.settle();
    const frame = w.el.querySelector('iframe');
    // The frame carries an absolute address because frameTarget resolves the relative page path
    // against the window's location; 42 is the widgetId and 7 the default theme id.
    expect(frame?.getAttribute('src')).toBe(
      new URL('/web/riverbend/widget?bodyonly=true&id=42&style=7', window.location.href).href,
    );
    expect(frame?.getAttribute('sandbox')).toBe(APP_ORIGIN_SANDBOX);
    expect(w.el.querySelector('lu-online-resources-widget')).toBeNull();
  });

  // A null configuration skips the client read altogether, and a null client yields no keyword, so
  // both rows end in the failed status.
  it.each<[string, { config?: null; client?: null }]>([
    ['the configuration', { config: null }],
    ['the client details', { client: null }],
  ])('without %s the frame stays empty and the user is told', async (_case, reads) => {
    const w = setup({ name: 'Hours', options: { type: 'html' } }, reads);
    await w.settle();
    expect(w.el.querySelector('iframe')).toBeNull();
    expect(w.el.textContent).toContain('This content could not be loaded.');
    expect(w.fixture.componentInstance.clientKeyword).toBe('');
  });

  it('builds its address once: later input changes do not move the frame', async () => {
    const w = setup({ name: 'Hours', options: { type: 'html' } });
    await w.settle();
    w.fixture.componentRef.setInput('widgetId', 99);
    redraw(w.fixture);
    // widgetId is read only in setUp, which runs once from ngOnInit, so changing it to 99 leaves
    // id=42 in place.
    expect(w.el.querySelector('iframe')?.getAttribute('src')).toContain('id=42');
  });
});
