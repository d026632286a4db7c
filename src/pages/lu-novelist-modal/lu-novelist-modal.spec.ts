/*
 * Checks the suggestions modal from the outside: the timer it sets, its one Close button, its
 * spinner and its reaction to a timeout. Each case goes through open(), which swaps the real lane
 * for a stub, seeds AppState and puts the page inside an ion-modal element with a spied dismiss.
 * The cases then work on the DOM, the spies or the component's own handlers.
 */
import { Component, EventEmitter, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { LuNovelistComponent } from '../../components/lu-novelist/lu-novelist';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { TimeoutProvider } from '../../providers/timeout/timeout';
import { LuNovelistModalPage } from './lu-novelist-modal';
import { redraw } from '../../testing/refresh';

/**
 * Carries the selector and both outputs that the modal's template binds, so the stub takes the
 * lane's place without a change to the template.
 */
@Component({ selector: 'lu-novelist', standalone: true, template: '' })
class FakeLaneComponent {
  @Output() readonly loaded = new EventEmitter<true>();
  @Output() readonly finished = new EventEmitter<boolean>();
}

function open(state: Partial<AppState>) {
  const timeout = { changeTimeout: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), { provide: TimeoutProvider, useValue: timeout }],
  });
  // The lane is tested on its own; here only what the modal makes of it.
  TestBed.overrideComponent(LuNovelistModalPage, {
    remove: { imports: [LuNovelistComponent] },
    add: { imports: [FakeLaneComponent] },
  });
  // Must come before the first redraw, because the page's ngOnInit reads novelistTimeoutNumber
  // from this state.
  Object.assign(TestBed.inject(AppState), state);
  const fixture = TestBed.createComponent(LuNovelistModalPage);
  // The page finds its modal with closest('ion-modal'), so an element of that name around it is
  // enough. The spy returns a promise because the page chains catch() on the result.
  const host = document.createElement('ion-modal') as HTMLElement & { dismiss: unknown };
  const dismiss = vi.fn(async () => true);
  host.dismiss = dismiss;
  host.appendChild(fixture.nativeElement);
  document.body.appendChild(host);
  redraw(fixture);
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, el, timeout, dismiss, host };
}

describe('LuNovelistModalPage', () => {
  // open() attaches its host to the document body, which would otherwise pile up from case to
  // case.
  afterEach(() => (document.body.innerHTML = ''));

  // An undefined setting becomes NaN, which is not above zero, so the default of 20000 is
  // expected; 45000 passes through unchanged.
  it.each<[string, number | undefined, number]>([
    ['20000 ms without a setting', undefined, 20000],
    ['the configured limit', 45000, 45000],
  ])('restarts the inactivity timer, forced and without a warning, at %s', (_c, setting, ms) => {
    const { timeout } = open({ novelistTimeoutNumber: setting });
    expect(timeout.changeTimeout).toHaveBeenCalledWith(ms, true, 0);
  });

  it.each<[boolean, string]>([
    [true, '.lu-novelist-close'],
    [false, '.lu-novelist-back'],
  ])('with sharedScreen %s, "Close" is %s and closes the modal', (sharedScreen, selector) => {
    const { el, dismiss } = open({ sharedScreen });
    const close = el.querySelectorAll('ion-button');
    // The template has a Close button in each of two opposite conditions; the count proves that
    // they never appear together.
    expect(close).toHaveLength(1);
    expect(close[0].matches(selector)).toBe(true);
    expect(close[0].textContent?.trim()).toBe('Close');
    (close[0] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('turns its spinner until the lane has finished, with or without titles', () => {
    for (const done of ['novelistLoaded', 'laneFinished'] as const) {
      const { fixture, el } = open({});
      expect(el.querySelector('ion-spinner')?.getAttribute('aria-label')).toBe(
        'Loading suggestions',
      );
      fixture.componentInstance[done]();
      redraw(fixture);
      expect(el.querySelector('ion-spinner')).toBeNull();
      // open() configures TestBed anew, which is refused once a component has been created, so
      // each pass of the loop has to end with a reset.
      TestBed.resetTestingModule();
    }
  });

  it('closes itself when the inactivity timeout ends', async () => {
    const { dismiss } = open({});
    TestBed.inject(EventBusProvider).publish('timeoutCalled');
    // Gives queued microtasks a turn, so the check also holds if the dismissal does not happen
    // within publish() itself.
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalled();
  });
});
