/*
 * Draws markup through a small host component and looks at the resulting DOM. The setup function
 * stubs the device, spies on window.open and hands back the fixture, the drawn element and the
 * spy. The tests then cover what survives cleaning, what a tap on a link does and that a form is
 * not submitted.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceProvider } from '../../providers/device/device';
import { LuMarkupDirective } from './lu-markup';

@Component({
  standalone: true,
  imports: [LuMarkupDirective],
  template: `<div class="drawn" [luMarkup]="markup()"></div>`,
})
class HostComponent {
  /**
   * Typed unknown so that a test can pass null as well as a string.
   */
  readonly markup = signal<unknown>('');
}

function setup(markup: unknown) {
  TestBed.configureTestingModule({
    providers: [{ provide: DeviceProvider, useValue: { isNativeApp: () => false } }],
  });
  // The replacement opens no window and records the address, target and features of each call.
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first detectChanges, so the directive receives this markup as its first input
  // value.
  fixture.componentInstance.markup.set(markup);
  fixture.detectChanges();
  const drawn = (fixture.nativeElement as HTMLElement).querySelector('.drawn') as HTMLElement;
  return { fixture, drawn, opened };
}

describe('LuMarkupDirective', () => {
  // Puts window.open and console.warn back, so calls counted in one case do not carry over into
  // the next.
  afterEach(() => vi.restoreAllMocks());

  it('draws the markup as the cleaner leaves it, styles and frames kept', () => {
    const { fixture, drawn } = setup(
      '<p style="color: rgb(200, 0, 0)" onclick="steal()">Hours</p><script>steal()</script>' +
        '<iframe src="https://www.youtube.com/embed/abc"></iframe>',
    );
    expect(drawn.querySelector('p')?.getAttribute('style')).toBe('color: rgb(200, 0, 0)');
    expect(drawn.querySelector('p')?.hasAttribute('onclick')).toBe(false);
    expect(drawn.querySelector('script')).toBeNull();
    expect(drawn.querySelector('iframe')?.getAttribute('sandbox')).toBeTruthy();

    // Null after real markup has to empty the element, not leave the earlier content standing.
    fixture.componentInstance.markup.set(null);
    fixture.detectChanges();
    expect(drawn.innerHTML).toBe('');
  });

  // The third value is the address expected in a new window; null means the tap is cancelled and
  // nothing opens.
  it.each<[string, string, string | null]>([
    ['an outside link', 'https://example.org/more', 'https://example.org/more'],
    ['a link without a scheme', '//example.org/more', 'https://example.org/more'],
    ['a relative link', '/?appId=2', null],
    ['a link up the path', '../other', null],
    ['a mail link', 'mailto:desk@library.example', 'mailto:desk@library.example'],
  ])('keeps the app in place on a tap on %s', (_label, href, opens) => {
    const { drawn, opened } = setup(`<p>See <a href="${href}"><b>more</b></a>.</p>`);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // dispatchEvent returns false when a listener cancelled the event. The tap lands on the bold
    // text inside the link, so the link has to be found from a nested target.
    expect(drawn.querySelector('b')?.dispatchEvent(tap)).toBe(false);
    if (opens) expect(opened).toHaveBeenCalledExactlyOnceWith(opens, '_blank', 'noopener');
    else expect(opened).not.toHaveBeenCalled();
  });

  it('sends no form', () => {
    const { drawn } = setup('<form><input name="q"><button>Go</button></form>');
    // The event must be cancelable, or defaultPrevented would stay false whatever the listener
    // did.
    const sent = new Event('submit', { bubbles: true, cancelable: true });
    drawn.querySelector('form')?.dispatchEvent(sent);
    expect(sent.defaultPrevented).toBe(true);
  });
});
