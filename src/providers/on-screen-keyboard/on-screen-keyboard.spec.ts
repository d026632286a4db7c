import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../event-bus/event-bus';
import { PopoversProvider } from '../overlays/overlays';
import { ON_SCREEN_KEYBOARD } from '../page/page-tokens';
import { KEYBOARD_CLOSE_DELAY_MS, OnScreenKeyboardProvider } from './on-screen-keyboard';

class Keyboard {}

/**
 * By default each test gets a document of its own, so listeners hooked by one test hear nothing
 * from another. The last test passes the real document, because it needs focus() to move
 * activeElement.
 */
function setup(doc = document.implementation.createHTMLDocument('')) {
  const opened: { props: unknown; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const popovers = {
    create: vi.fn(async (options: { componentProps: unknown }) => {
      let closed: () => void = () => undefined;
      // The resolver is taken out of the promise so that onDidDismiss settles only once dismiss
      // has been called, which is when the provider lets go of its popover.
      const dismissed = new Promise<void>((resolve) => (closed = resolve));
      const popover = {
        props: options.componentProps,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => {
          closed();
          return true;
        }),
        onDidDismiss: () => dismissed,
      };
      opened.push(popover);
      return popover;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PopoversProvider, useValue: popovers },
      { provide: ON_SCREEN_KEYBOARD, useValue: async () => Keyboard },
    ],
  });
  TestBed.inject(AppState).enableOnScreenKeyboard = true;
  const field = (type = 'text') => {
    const input = doc.createElement('input');
    input.type = type;
    doc.body.append(input);
    return input;
  };
  const keys = doc.createElement('div');
  keys.className = 'luKeyboardContainer';
  doc.body.append(keys);
  TestBed.inject(OnScreenKeyboardProvider).hook(doc);
  const retargets: unknown[] = [];
  TestBed.inject(EventBusProvider).subscribe('setOSKTarget', (el: unknown) => retargets.push(el));
  const focus = (el: Element) => el.dispatchEvent(new FocusEvent('focus'));
  // The provider listens for mousedown on the document without capture, so the event has to bubble
  // to get there. Its focus listener does capture, which is why the focus event above needs no
  // bubbling.
  const press = (el: Element) => el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { popovers, opened, field, keys, doc, retargets, focus, press, settle };
}

describe('on-screen keyboard in the shell', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens once on a text field and follows the focus to the next', async () => {
    const s = setup();
    const first = s.field();
    const second = s.field('email');
    // Both fields take the focus before the popover exists. The first focus starts the opening,
    // and the second finds it under way and only publishes a new target, so the popover is still
    // created with the first field.
    s.focus(first);
    s.focus(second);
    await s.settle();
    s.focus(s.field('checkbox'));
    expect(s.popovers.create).toHaveBeenCalledOnce();
    expect(s.opened[0].props).toEqual({ target: first });
    expect(s.retargets).toEqual([second]);
  });

  it('closes 150 ms after a press outside the keys, unless a field takes the focus first', async () => {
    const s = setup();
    const input = s.field();
    s.focus(input);
    await s.settle();
    s.press(s.keys);
    s.press(s.doc.body);
    // The press on the keys starts no timer; the one on the body does. At 140 ms the field takes
    // the focus and cancels it, so a further 150 ms passes without a dismissal.
    await vi.advanceTimersByTimeAsync(KEYBOARD_CLOSE_DELAY_MS - 10);
    s.focus(input);
    await vi.advanceTimersByTimeAsync(KEYBOARD_CLOSE_DELAY_MS);
    expect(s.opened[0].dismiss).not.toHaveBeenCalled();
    s.press(s.doc.body);
    await vi.advanceTimersByTimeAsync(KEYBOARD_CLOSE_DELAY_MS);
    expect(s.opened[0].dismiss).toHaveBeenCalledOnce();
    // The framework gives the field its focus back as the keyboard goes: no new keyboard.
    s.focus(input);
    await s.settle();
    expect(s.popovers.create).toHaveBeenCalledOnce();
    // The focus is ignored for 600 ms after the close. Once 1000 ms have gone by, the same field
    // counts as a new request and opens a second keyboard.
    await vi.advanceTimersByTimeAsync(1000);
    s.focus(input);
    await s.settle();
    expect(s.popovers.create).toHaveBeenCalledTimes(2);
  });

  it('closes when the field it types into leaves the page', async () => {
    const s = setup();
    const input = s.field();
    s.focus(input);
    await s.settle();
    input.remove();
    await s.settle();
    expect(s.opened[0].dismiss).toHaveBeenCalledOnce();
  });

  it('closes a keyboard that was still on its way when the press came', async () => {
    const s = setup();
    s.focus(s.field());
    // Nothing has settled yet, so there is no popover to close: the press counts only because the
    // mousedown handler also accepts a keyboard that is still opening.
    s.press(s.doc.body);
    await vi.advanceTimersByTimeAsync(KEYBOARD_CLOSE_DELAY_MS);
    await s.settle();
    expect(s.opened[0].dismiss).toHaveBeenCalledOnce();
  });

  it('opens no second keyboard on the field focused as it came up, given the focus back as it goes', async () => {
    // Fields filled one after another: the keyboard came up on the first and types into the last.
    const s = setup(document);
    const first = s.field();
    const last = s.field();
    try {
      first.focus();
      await s.settle();
      last.focus();
      expect(s.retargets).toEqual([last]);
      s.press(s.doc.body);
      last.blur();
      await vi.advanceTimersByTimeAsync(KEYBOARD_CLOSE_DELAY_MS);
      expect(s.opened[0].dismiss).toHaveBeenCalledOnce();
      // The keyboard was presented while this field had the focus, but types into the last one by
      // now. Both are remembered at the close, so this focus opens nothing.
      first.focus();
      await s.settle();
      expect(s.popovers.create).toHaveBeenCalledOnce();
    } finally {
      first.remove();
      last.remove();
      s.keys.remove();
    }
  });
});
