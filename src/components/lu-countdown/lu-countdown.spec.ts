/*
 * Runs the countdown inside a stand-alone `ion-popover` element with a mocked `dismiss`, and moves
 * fake time to see when and with what it closes. The checks cover running out, Cancel, destruction
 * from outside and a dismissal that fails. Each also depends on the interval being cleared, which
 * the timer count shows.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { LuCountdownComponent } from './lu-countdown';

function open(time: number, message = 'Message sending in', detail = 'Main Branch') {
  const fixture: ComponentFixture<LuCountdownComponent> =
    TestBed.createComponent(LuCountdownComponent);
  // The component finds its popover with `closest('ion-popover')`, so a plain element of that name
  // with a `dismiss` method is enough, provided the component sits inside it.
  const popover = document.createElement('ion-popover');
  const dismiss = vi.fn(async (_result?: unknown) => true);
  Object.assign(popover, { dismiss });
  popover.append(fixture.nativeElement);
  document.body.append(popover);
  // Inputs go in before the first `detectChanges`, because `ngOnInit` reads `time` once to set the
  // seconds left.
  fixture.componentRef.setInput('time', time);
  fixture.componentRef.setInput('message', message);
  fixture.componentRef.setInput('detail', detail);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const shown = () => {
    fixture.detectChanges();
    return el.querySelector('.lu-countdown-time')?.textContent?.trim();
  };
  return { fixture, el, dismiss, shown };
}

describe('LuCountdownComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('shows the message, the seconds and the detail, in that order', () => {
    const { el } = open(5);
    const text = el.textContent ?? '';
    const at = ['Message sending in', '5', 'Main Branch', 'Cancel'].map((t) => text.indexOf(t));
    expect(at.every((i) => i >= 0)).toBe(true);
    // The positions, sorted by number, must equal the positions as found, which proves the order
    // on screen.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('counts 5 down to 0 and closes with success about 6 s after opening', () => {
    const { dismiss, shown } = open(5);
    // Opening shows 5, and five ticks bring it to 0. Reaching 0 does not close it: the sixth tick
    // finds nothing left and dismisses.
    const seen = [shown()];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1', '0']);
    expect(dismiss).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1000);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ success: true });
    // Ten more seconds would bring further dismissals if the interval were still running.
    vi.advanceTimersByTime(10_000);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels with an empty result from the Cancel button and stops counting', () => {
    const { el, dismiss, shown } = open(5);
    // Two ticks take 5 to 3, the number that must still stand ten seconds after Cancel.
    vi.advanceTimersByTime(2000);
    el.querySelector<HTMLElement>('.lu-countdown-cancel')?.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({});
    vi.advanceTimersByTime(10_000);
    expect(shown()).toBe('3');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops counting when the popover is closed from outside', () => {
    const { fixture, dismiss } = open(5);
    // Destroying the component clears the interval without going through `close`, so no result is
    // sent.
    fixture.destroy();
    vi.advanceTimersByTime(10_000);
    expect(dismiss).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes after a second for no time and ignores a popover that is already gone', () => {
    const { dismiss } = open(0);
    // Makes the one dismissal reject. The component swallows that; an unhandled rejection would
    // make the test run fail.
    dismiss.mockRejectedValueOnce(new Error('overlay does not exist'));
    vi.advanceTimersByTime(1000);
    expect(dismiss).toHaveBeenCalledWith({ success: true });
  });
});
