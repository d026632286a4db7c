/*
 * These tests cover the side panel as its popover host sees it, with fake timers standing in for
 * the slide's delays. A shared helper builds the options with the footer block's own function,
 * hangs the panel inside a hand-made popover element and hands back the parts the cases inspect.
 * The cases then fire popover events or click the bar, move the clock and read classes on the
 * popover, since the slide state lives there and not on the panel. They also check which links
 * produce a frame.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import type { BlockInterface, ScreenRecord } from '../../providers/config/app-config.model';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { sideFrameOptions } from '../lu-footer-block/lu-footer-block';
import { LuSideFrameComponent, SIDE_FRAME_CLOSE_MS } from './lu-side-frame';

const block = (settings: BlockInterface['settings']): BlockInterface => ({
  id: 'f-hours',
  type: 'iframe',
  title: 'Opening times',
  settings,
});

/** Opens the panel as the footer block does: inside a popover carrying the options' classes. */
function open(b: BlockInterface, screen?: Partial<ScreenRecord>) {
  // The order below matters: the component's first change detection reads the current screen for
  // its side and searches its ancestors for the popover, so both must be in place before
  // detectChanges.
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  // An empty object still gives a screen with a name, while leaving the argument out gives null,
  // so both forms reach the default side.
  const current = screen ? { name: 'home', ...screen } : null;
  TestBed.inject(AppState).currentScreen = current;
  const options = sideFrameOptions(LuSideFrameComponent, b, current);
  const popover = document.createElement('ion-popover') as HTMLElement & { dismiss: unknown };
  popover.className = options.cssClass;
  // A stub for the popover's own method, so the cases can count closings; it returns a promise
  // because the component chains a catch onto it.
  const dismiss = vi.fn(async () => true);
  popover.dismiss = dismiss;
  document.body.appendChild(popover);
  const fixture = TestBed.createComponent(LuSideFrameComponent);
  Object.assign(fixture.componentInstance, options.componentProps);
  popover.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const fire = (type: string) => popover.dispatchEvent(new CustomEvent(type));
  return { fixture, el, popover, dismiss, fire };
}

describe('LuSideFrameComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Columns are the case name, the screen, the classes expected on the popover, then the starting
  // and leaving slide classes.
  it.each<[string, Partial<ScreenRecord> | undefined, string, string, string]>([
    ['a screen without side or width', {}, 'large right', 'slideInRight', 'slideOutRight'],
    [
      'left and small',
      { menuSide: 'left', menuWidth: 'small' },
      'small left',
      'slideInLeft',
      'slideOutLeft',
    ],
    [
      'right and medium',
      { menuSide: 'right', menuWidth: 'medium' },
      'medium right',
      'slideInRight',
      'slideOutRight',
    ],
  ])('%s: slides in once shown and out when leaving', (_case, screen, place, slideIn, slideOut) => {
    const p = open(block({ link: 'https://example.org/hours' }), screen);
    for (const c of place.split(' ')) expect(p.popover.classList).toContain(c);
    expect(p.popover.classList).toContain(slideIn);

    p.fire('ionPopoverDidPresent');
    // On the next turn, not at once: the panel must first stand off-screen.
    expect(p.popover.classList).toContain(slideIn);
    vi.advanceTimersByTime(0);
    expect(p.popover.classList).not.toContain(slideIn);

    p.fire('ionPopoverWillDismiss');
    // The leaving handler is deferred by a zero timer as well, so the class appears only after the
    // clock is moved.
    vi.advanceTimersByTime(0);
    expect(p.popover.classList).toContain(slideOut);
  });

  it('shows the link in a sandboxed frame under a "Close" bar', () => {
    const p = open(block({ link: 'https://example.org/hours' }));
    expect(p.el.querySelector('.lu-side-frame-bar')?.textContent?.trim()).toBe('Close');
    const frame = p.el.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://example.org/hours');
    expect(frame?.getAttribute('sandbox')).toBeTruthy();
  });

  it.each<[string, BlockInterface['settings']]>([
    ['no link', {}],
    ['no settings', null],
  ])('with %s the panel opens with an empty frame', (_case, settings) => {
    const p = open(block(settings));
    expect(p.el.querySelector('.lu-side-frame-bar')).not.toBeNull();
    expect(p.el.querySelector('iframe')).toBeNull();
    expect(p.el.querySelector('.lu-side-frame-page')?.textContent?.trim()).toBe('');
  });

  it('refuses a script address for its frame', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The component itself accepts any non-blank string as a link, so the missing iframe here
    // comes from the sandboxed frame component.
    const p = open(block({ link: 'javascript:parent.pwned=1' }));
    expect(p.el.querySelector('iframe')).toBeNull();
    vi.restoreAllMocks();
  });

  it('"Close" slides the panel out and closes it after the transition, once', () => {
    const p = open(block({ link: 'https://example.org/hours' }), { menuSide: 'left' });
    const bar = p.el.querySelector<HTMLElement>('.lu-side-frame-bar')!;
    bar.click();
    // The second click lands while the first close is still waiting; the single dismissal at the
    // end shows it was ignored.
    bar.click();
    expect(p.popover.classList).toContain('slideOutLeft');
    // One millisecond short of the delay, 299 of 300, nothing has closed yet; the next one
    // triggers the dismissal.
    vi.advanceTimersByTime(SIDE_FRAME_CLOSE_MS - 1);
    expect(p.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(p.dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open when the inactivity timeout ends', () => {
    const p = open(block({ link: 'https://example.org/hours' }));
    TestBed.inject(EventBusProvider).publish('timeoutCalled');
    vi.runAllTimers();
    expect(p.dismiss).not.toHaveBeenCalled();
  });

  it('stops listening to its popover once destroyed', () => {
    const p = open(block({ link: 'https://example.org/hours' }));
    p.fixture.destroy();
    p.fire('ionPopoverDidPresent');
    vi.runAllTimers();
    // With no screen given the side is right, and the starting class remains because the handler
    // that removes it is gone.
    expect(p.popover.classList).toContain('slideInRight');
  });
});
