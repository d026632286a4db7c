/*
 * Checks which addresses and colours an embedded page accepts, and that its Back handler takes one
 * step at a time. The setup function blanks the template, so only the class logic runs, gives
 * AppState a mock nav and returns finishPop, with which a test decides when a pending step back
 * ends.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import {
  DEFAULT_TOOLBAR_COLOR,
  embeddedAddressOf,
  LuEmbeddedLinkComponent,
  toolbarColorOf,
} from './lu-embedded-link';

function setup() {
  // Starts as a no-op and becomes the resolver of the latest pending pop, so calling it before pop
  // has run would leave back() waiting for good.
  let finishPop: (done: boolean) => void = () => undefined;
  const nav = {
    canGoBack: vi.fn(async () => true),
    pop: vi.fn(() => new Promise<boolean>((resolve) => (finishPop = resolve))),
  };
  TestBed.overrideComponent(LuEmbeddedLinkComponent, { set: { template: '', imports: [] } });
  TestBed.inject(AppState).nav = nav as unknown as IonNav;
  const fixture = TestBed.createComponent(LuEmbeddedLinkComponent);
  fixture.componentRef.setInput('url', 'https://example.org/page');
  fixture.detectChanges();
  return { page: fixture.componentInstance, nav, finishPop: (done = true) => finishPop(done) };
}

describe('LuEmbeddedLinkComponent', () => {
  it.each<[unknown, string | null]>([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['mailto:desk@example.org', null],
    ['/relative/page', null],
    [undefined, null],
  ])('shows %s in its frame as %s', (url, shown) => {
    expect(embeddedAddressOf(url)).toBe(shown);
  });

  // The colour patterns must match the whole text, so a value that merely begins with a colour
  // name gets the default.
  it.each<[unknown, string]>([
    ['#336699', '#336699'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['red;background:url(x)', DEFAULT_TOOLBAR_COLOR],
    [undefined, DEFAULT_TOOLBAR_COLOR],
  ])('colours its bars %s as %s', (color, used) => {
    expect(toolbarColorOf(color)).toBe(used);
  });

  it('goes back one page however often Back is tapped while leaving', async () => {
    const s = setup();
    const first = s.page.back();
    // The leaving flag is set before the first await, so this second call returns without reaching
    // pop.
    await s.page.back();
    await Promise.resolve();
    expect(s.nav.pop).toHaveBeenCalledTimes(1);
    s.finishPop();
    await first;
  });

  it('stays usable when the step back is refused', async () => {
    const s = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    s.nav.pop.mockRejectedValueOnce(new Error('refused'));
    await s.page.back();
    expect(warn).toHaveBeenCalledWith('Could not go back');
    const again = s.page.back();
    // These turns let back() get past its canGoBack await, so that pop is pending before finishPop
    // is called.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.nav.pop).toHaveBeenCalledTimes(2);
    s.finishPop();
    await again;
    warn.mockRestore();
  });
});
