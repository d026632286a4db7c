/*
 * Renders a fixed block of markup under the catch-links directive, sends DOM events to its
 * elements and checks two things: whether the default action was cancelled and which address
 * reached `window.open`. The directive, the system browser provider and the address check all run
 * for real. Only the device is faked, as not native, so the provider takes its `window.open`
 * branch. Each test builds its own host through `setup`, and the spies are restored after each
 * one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SafeHtmlPipe } from '../../pipes/safe-html/safe-html';
import { DeviceProvider } from '../../providers/device/device';
import { CatchLinksDirective } from './catch-links';

/**
 * The leading space in the schemeless address makes that row depend on trimming. The picture sits
 * two levels below its link, one more than the directive looks up.
 */
const MARKUP = `
  <p class="plain">Plain text</p>
  <a class="web" href="https://example.org/hours">Hours</a>
  <a class="bold" href="https://example.org/bold"><b>Bold</b> link</a>
  <a class="deep" href="https://example.org/deep"><span><img alt="pic"></span></a>
  <a class="mail" href="mailto:help@example.org">Mail us</a>
  <a class="phone" href="tel:+15550102000">Call us</a>
  <a class="relative" href="/somewhere">Relative</a>
  <a class="schemeless" href=" //example.org/elsewhere">Schemeless</a>
  <a class="fragment" href="#top">Top</a>
  <map name="m"><area class="area" href="https://example.org/area" alt="Area"></map>
  <a class="bare">No address</a>
  <svg><a class="svg" href="https://example.org/svg"><text>Svg</text></a></svg>
  <form class="form"><input class="box" type="checkbox"><button class="send">Send</button></form>
`;

/**
 * The markup arrives through `innerHTML`, so its elements carry no Angular listeners: events are
 * seen only once they bubble up to the div.
 */
@Component({
  standalone: true,
  imports: [CatchLinksDirective, SafeHtmlPipe],
  template: `<div catch-links [innerHTML]="markup | safeHtml"></div>`,
})
class HostComponent {
  markup = MARKUP;
}

function setup() {
  TestBed.configureTestingModule({
    providers: [{ provide: DeviceProvider, useValue: { isNativeApp: () => false } }],
  });
  // Returning null keeps a real window from opening while the call is still recorded.
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  /** Clicks the element; true when the click's default action went ahead. */
  const click = (selector: string): boolean => {
    const target = root.querySelector(selector);
    if (!target) throw new Error('no element ' + selector);
    // The event must bubble to reach the directive's host and be cancelable for `preventDefault`
    // to count; `dispatchEvent` then returns false when a listener cancelled it.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    return target.dispatchEvent(event);
  };
  return { root, click, opened };
}

describe('CatchLinksDirective', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column is the address expected in `window.open`, or null when the click is cancelled
  // and nothing opens. For `a.deep img` the target is the image and its parent the span, neither
  // of them a link, so the result is null. The schemeless address is trimmed to
  // `//example.org/elsewhere` and gets `https:` in front.
  it.each<[string, string, string | null]>([
    ['a link', 'a.web', 'https://example.org/hours'],
    ['a word inside a link', 'a.bold b', 'https://example.org/bold'],
    ['a mail link', 'a.mail', 'mailto:help@example.org'],
    ['a phone link', 'a.phone', 'tel:+15550102000'],
    ['the text of a link in a drawing', 'a.svg text', 'https://example.org/svg'],
    ['an element two levels inside a link', 'a.deep img', null],
    ['a link without an address', 'a.bare', null],
    ['a relative link', 'a.relative', null],
    ['a link without a scheme', 'a.schemeless', 'https://example.org/elsewhere'],
    ['a link to a fragment', 'a.fragment', null],
    ['an image map area', 'area.area', 'https://example.org/area'],
    ['plain text', 'p.plain', null],
    ['a check box', 'input.box', null],
    ['a form button', 'button.send', null],
  ])('a click on %s is cancelled and opens %s', (_label, selector, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { click, opened } = setup();
    expect(click(selector)).toBe(false);
    if (address) expect(opened).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener');
    else expect(opened).not.toHaveBeenCalled();
  });

  it.each<[string, string, string | null]>([
    ['a link', 'a.web', 'https://example.org/hours'],
    ['a word inside a link', 'a.bold b', 'https://example.org/bold'],
    ['a relative link', 'a.relative', null],
    ['an element two levels inside a link', 'a.deep img', null],
  ])('a middle click on %s is cancelled and opens %s', (_label, selector, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { root, opened } = setup();
    const event = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    // A selector that matches nothing gives undefined here, which is not false, so a missing
    // element fails the test.
    expect(root.querySelector(selector)?.dispatchEvent(event)).toBe(false);
    if (address) expect(opened).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener');
    else expect(opened).not.toHaveBeenCalled();
  });

  it('leaves the right button to its menu', () => {
    const { root, opened } = setup();
    // Button 2 is the right one; the directive acts on `auxclick` only for button 1, so this event
    // stays uncancelled and `dispatchEvent` returns true.
    const event = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 2 });
    expect(root.querySelector('a.web')?.dispatchEvent(event)).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });

  it('leaves a check box unticked and sends no form', () => {
    const { root, click } = setup();
    // Cancels any submit that does get through, so a failing test cannot navigate the test page
    // away.
    const submitted = vi.fn((e: Event) => e.preventDefault());
    root.querySelector('form')?.addEventListener('submit', submitted);
    click('input.box');
    click('button.send');
    // A browser ticks the box before the click listeners run and reverts it when the click is
    // cancelled, so an unticked box shows that the cancelling worked.
    expect(root.querySelector<HTMLInputElement>('input.box')?.checked).toBe(false);
    expect(submitted).not.toHaveBeenCalled();
  });

  it('cancels a form sent without a click, as Enter in a lone field does', () => {
    const { root } = setup();
    const event = new Event('submit', { bubbles: true, cancelable: true });
    root.querySelector('form')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('opens no script address, however it was written', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { root, opened } = setup();
    // The second address mixes case and starts with a space, so a plain prefix comparison would
    // miss it.
    for (const href of ['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'data:text/html,x']) {
      // Set after cleaning, as a later script on the page could.
      const link = document.createElement('a');
      link.setAttribute('href', href);
      link.textContent = 'x';
      // The first div below the root is the directive's own host, so clicks on the new link bubble
      // to it.
      root.querySelector('div')?.append(link);
      link.click();
    }
    expect(opened).not.toHaveBeenCalled();
    // The warning shows that the addresses reached the check and were refused there; without it, a
    // click that missed the directive would pass too.
    expect(warn).toHaveBeenCalled();
  });
});
