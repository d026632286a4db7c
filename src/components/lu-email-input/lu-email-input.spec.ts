/*
 * Exercises the contact entry popup through its rendered elements: its texts, starting value,
 * checks on submit, ways of closing, focus and click sound. The open helper fills AppState, sets
 * the opener's values, puts the component inside a hand-made ion-popover element and returns
 * functions that type and press. What the opener would receive is read from the calls recorded by
 * that element's dismiss mock. AppState must be filled before the first change detection, because
 * ngOnInit works out the starting text once.
 */
import { TestBed } from '@angular/core/testing';
import { IonInput, provideIonicAngular } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { FOCUS_DELAY_MS, LuEmailInputComponent } from './lu-email-input';

interface Params {
  inputType?: string;
  email?: string | null;
}

const PATRON: PatronRecord = {
  id: 7,
  barcode: '21000123',
  email: 'ada@riverbend.example.org',
  phone: '(555) 010-7777',
};

async function open(params: Params = {}, state: Partial<AppState> = {}) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  Object.assign(TestBed.inject(AppState), state);
  const fixture = TestBed.createComponent(LuEmailInputComponent);
  // The popover controller sets the opener's values on the instance before the first check.
  Object.assign(fixture.componentInstance, params);

  // The component looks up its popover with closest('ion-popover'), so this element has to be an
  // ancestor before anything is pressed; without it the component returns early and the mock
  // records nothing.
  const popover = document.createElement('ion-popover') as HTMLElement & { dismiss: unknown };
  // Resolving to true reports a completed dismissal, so the component keeps its closed flag set;
  // false or a rejection would clear it and let a later press dismiss again.
  const dismiss = vi.fn(async (_data?: unknown) => true);
  popover.dismiss = dismiss;
  popover.appendChild(fixture.nativeElement);
  document.body.appendChild(popover);

  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const field = () => el.querySelector<HTMLInputElement>('ion-input input');
  // ion-input renders its native input asynchronously, so the helpers are usable only after this
  // wait; field() queries afresh on each call and gives null until then.
  await vi.waitFor(() => expect(field()).not.toBeNull());

  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** Types over the field's text as a person (or the on-screen keyboard) would. */
  const type = async (text: string) => {
    const input = field()!;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await render();
  };
  const press = async (name: 'submit' | 'cancel') => {
    el.querySelector<HTMLElement>(`.lu-email-input-${name}`)!.click();
    await render();
  };
  const message = () => el.querySelector('.lu-email-input-error')?.textContent?.trim() ?? null;
  return { fixture, popup: fixture.componentInstance, el, field, type, press, message, dismiss };
}

describe('LuEmailInputComponent', () => {
  // Popovers stay in the shared document body, and some tests spy on prototypes or fake the clock,
  // so these are undone before the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // The 'no type' row copies an explicit undefined over the 'email' default; like the empty
  // string, it becomes 'email' through the || in ngOnInit. The unlisted 'note' gets the fallback
  // texts, whose empty placeholder leaves 'Enter ' with its trailing space.
  it.each<[string, string | undefined, string, string, string]>([
    ['e-mail', 'email', 'Type in email address', 'Enter email', 'Send'],
    ['no type', undefined, 'Type in email address', 'Enter email', 'Send'],
    ['an empty type', '', 'Type in email address', 'Enter email', 'Send'],
    ['phone', 'phone', 'Enter phone number', 'Enter cell number', 'Send'],
    ['barcode', 'barcode', 'Type in barcode', 'Enter barcode', 'Done'],
    ['another type', 'note', 'text', 'Enter ', 'Send'],
  ])('%s: heading, placeholder and button', async (_name, inputType, heading, hint, submit) => {
    const s = await open({ inputType });
    expect(s.el.querySelector('h2')?.textContent?.trim()).toBe(heading);
    expect(s.field()?.placeholder).toBe(hint);
    // An ordinary text field: no e-mail or number keyboard.
    expect(s.field()?.type).toBe('text');
    expect(s.el.querySelector('.lu-email-input-submit')?.textContent?.trim()).toBe(submit);
    expect(s.el.querySelector('.lu-email-input-cancel')?.getAttribute('fill')).toBe('outline');
    expect(s.message()).toBeNull();
  });

  // The patron's own value wins for e-mail and phone, and only outside a staff app. Phone ignores
  // the email input, so '555' gives an empty field; barcode uses that input and ignores the
  // patron's barcode, showing 3100042 and not 21000123.
  it.each<[string, Params, Partial<AppState>, string]>([
    ['the patron’s e-mail', { email: 'given@x.org' }, { patron: PATRON }, PATRON.email!],
    ['the given e-mail without a patron', { email: 'given@x.org' }, {}, 'given@x.org'],
    [
      'the given e-mail in a staff app',
      { email: 'given@x.org' },
      { patron: PATRON, staff: true },
      'given@x.org',
    ],
    [
      'the given e-mail for a patron without one',
      { email: 'given@x.org' },
      { patron: { ...PATRON, email: null } },
      'given@x.org',
    ],
    ['nothing', {}, {}, ''],
    [
      'the patron’s phone',
      { inputType: 'phone', email: 'x@y.org' },
      { patron: PATRON },
      PATRON.phone!,
    ],
    ['no phone in a staff app', { inputType: 'phone' }, { patron: PATRON, staff: true }, ''],
    ['no phone from the e-mail value', { inputType: 'phone', email: '555' }, {}, ''],
    [
      'the given barcode',
      { inputType: 'barcode', email: '3100042' },
      { patron: PATRON },
      '3100042',
    ],
    ['nothing for another type', { inputType: 'note', email: 'x' }, { patron: PATRON }, ''],
  ])('starts with %s', async (_name, params, state, text) => {
    const s = await open(params, state);
    await vi.waitFor(() => expect(s.field()?.value).toBe(text));
  });

  describe('submit', () => {
    it.each<[string, string, boolean]>([
      ['email', 'a@b.co', true],
      ['email', 'first.last+tag@branch.library.example.org', true],
      ['email', 'o’brien-x_1@sub-domain.co.uk', true],
      ['email', '"odd person"@b.co', true],
      ['email', 'staff@[192.168.0.10]', true],
      ['email', ' a@b.co', false],
      ['email', 'a@b.co ', false],
      ['email', '', false],
      ['email', 'a@bco', false],
      ['email', 'a@b.c', false],
      ['email', 'a@b.c0', false],
      ['email', 'a b@c.co', false],
      ['email', 'a..b@c.co', false],
      ['email', '.a@b.co', false],
      ['email', 'a@b@c.co', false],
      ['email', 'a@[1.2.3]', false],
      ['email', 'a@b_c.co', false],
      ['phone', '(555) 010-2000', true],
      ['phone', '+1 555.010.2000', true],
      ['phone', '', true],
      ['phone', '555-12a', false],
      ['phone', '555 ext 2', false],
      ['barcode', ' 31000 4567x ', true],
      ['barcode', '', true],
      ['note', 'anything @ all', true],
    ])('%s %j passes: %s', async (inputType, text, passes) => {
      const s = await open({ inputType });
      await s.type(text);
      await s.press('submit');
      if (passes) {
        // Handed back exactly as typed.
        expect(s.dismiss.mock.calls).toEqual([[{ info: text }]]);
        expect(s.message()).toBeNull();
      } else {
        expect(s.dismiss).not.toHaveBeenCalled();
        expect(s.message()).toBe(`Please enter a valid ${inputType}`);
      }
    });

    // Typing does not touch textValid, which close() alone updates. A refusal returns before the
    // closed flag is set, so the second submit can still dismiss.
    it('checks again after a refusal and closes once the text passes', async () => {
      const s = await open({ inputType: 'phone' });
      await s.type('555-12a');
      await s.press('submit');
      expect(s.message()).toBe('Please enter a valid phone');
      await s.type('555-1234');
      // The message stays until the next check.
      expect(s.message()).toBe('Please enter a valid phone');
      await s.press('submit');
      expect(s.dismiss.mock.calls).toEqual([[{ info: '555-1234' }]]);
    });

    it('submits on Enter in the field', async () => {
      const s = await open();
      await s.type('a@b.co');
      s.field()!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      await s.fixture.whenStable();
      expect(s.dismiss.mock.calls).toEqual([[{ info: 'a@b.co' }]]);
    });

    // The closed flag is set before the popover's promise settles, so the second submit and the
    // cancel return at once.
    it('closes once however often it is pressed', async () => {
      const s = await open();
      await s.type('a@b.co');
      await s.press('submit');
      await s.press('submit');
      await s.press('cancel');
      expect(s.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  it('Cancel closes without a result, whatever is typed', async () => {
    const s = await open({ email: 'given@x.org' });
    await s.press('cancel');
    expect(s.dismiss.mock.calls).toEqual([[undefined]]);
  });

  it('closes without a result at the inactivity timeout, and stops listening once closed', async () => {
    const s = await open();
    const bus = TestBed.inject(EventBusProvider);
    const other = vi.fn();
    // This second subscriber shows that destroying the component removes its own listener and not
    // the others: after two publishes it has two calls, the popover still one.
    bus.subscribe('timeoutCalled', other);
    await s.type('a@b.co');
    bus.publish('timeoutCalled');
    await vi.waitFor(() => expect(s.dismiss).toHaveBeenCalledTimes(1));
    // No argument at all, whereas Cancel passes an explicit undefined: the timeout does not go
    // through the component's own dismiss method.
    expect(s.dismiss.mock.calls[0]).toEqual([]);

    s.fixture.destroy();
    bus.publish('timeoutCalled');
    expect(s.dismiss).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('focuses the field a second after it is made', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Opening lets fake time pass while the field renders, so the moment is compared instead.
    const focusedAt: number[] = [];
    vi.spyOn(IonInput.prototype, 'setFocus').mockImplementation(async () => {
      focusedAt.push(Date.now());
    });
    // Taken before opening, while the fake clock stands still. If rendering uses up 50 fake
    // milliseconds, the advance below ends at madeAt + 1050, yet the callback still records madeAt
    // + 1000.
    const madeAt = Date.now();
    await open();
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(focusedAt).toEqual([madeAt + FOCUS_DELAY_MS]);
  });

  it('gives its buttons the click sound when sounds are on', async () => {
    const played: string[] = [];
    // A regular function, not an arrow, because it needs the media element as its this to read
    // which file was played.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      played.push(this.src.split('/').pop() ?? '');
      return Promise.resolve();
    });
    const s = await open({}, { enableSounds: true });
    await s.press('cancel');
    expect(played).toEqual(['buttonclick.mp3']);
  });
});
