/*
 * Tests the HTML block through its rendered DOM: placeholder text, cleaned markup, kept frames and
 * styles, links, and the style rules on the host. The render helper works in a fixed order, with
 * the branch in AppState before the component is created and the inputs set before the first
 * change detection, since the component reads them only once. It returns the host for checks on
 * styles and the inner .lu-html box for checks on the markup.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { DeviceProvider } from '../../providers/device/device';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { LuHtmlComponent } from './lu-html';

function render(
  html: unknown,
  branch?: Partial<LocationRecord>,
  inputs: Record<string, unknown> = {},
) {
  // The providers must be configured before the first inject, which fixes the test module. The
  // stub answers as a browser, not as a native app.
  TestBed.configureTestingModule({
    providers: [{ provide: DeviceProvider, useValue: { isNativeApp: () => false } }],
  });
  // The spread comes last, so a name given by the test replaces the empty one.
  if (branch) TestBed.inject(AppState).branchInformation = { id: 1, name: '', ...branch };
  const fixture = TestBed.createComponent(LuHtmlComponent);
  fixture.componentRef.setInput('html', html);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, box: host.querySelector('.lu-html') as HTMLElement };
}

describe('LuHtmlComponent', () => {
  // Puts window.open back after the link test, even when that test fails.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown, Partial<LocationRecord> | undefined, string]>([
    [
      'fills in the branch name',
      '<p>At {{locationName}} today</p>',
      { name: 'Central' },
      'At Central today',
    ],
    [
      'keeps the placeholder with no branch',
      '<p>At {{locationName}} today</p>',
      undefined,
      'At {{locationName}} today',
    ],
    ['shows nothing for missing markup', undefined, { name: 'Central' }, ''],
  ])('%s', (_label, html, branch, text) => {
    expect(render(html, branch).box.textContent).toBe(text);
  });

  it('cleans the markup after the branch name is in, so a hostile name runs nothing', () => {
    const { box } = render(
      '<p>{{locationName}} <b onclick="window.__pwned=1">x</b></p><script>window.__pwned=2</script>',
      { name: '<img src=x onerror="window.__pwned=3">' },
    );
    expect(box.querySelector('script, [onclick], [onerror]')).toBeNull();
    // The b element itself has to survive the cleaning, with its text; only its handler goes.
    expect(box.querySelector('b')?.textContent).toBe('x');
  });

  it('keeps frames and styles, sandboxed', () => {
    const { box } = render(
      '<p style="color: red">Red</p><iframe src="https://video.example.org/embed/1"></iframe>',
    );
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(box.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it('sends a tapped link to the system browser and keeps the app where it is', () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { box } = render('<a href="https://example.org/x">Go</a>');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. With bubbles, a listener on an enclosing element sees the click too.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    box.querySelector('a')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(opened).toHaveBeenCalledWith('https://example.org/x', '_blank', 'noopener');
  });

  it('sets its style rules with important priority, and takes no class from className', () => {
    const { host } = render('<p>x</p>', undefined, {
      cssRules: { 'text-align': 'center' },
      className: 'desktop-header',
    });
    expect(host.style.getPropertyValue('text-align')).toBe('center');
    expect(host.style.getPropertyPriority('text-align')).toBe('important');
    expect(host.querySelector('.desktop-header')).toBeNull();
    expect(host.classList.contains('desktop-header')).toBe(false);
  });
});
