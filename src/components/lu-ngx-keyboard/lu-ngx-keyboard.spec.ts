/*
 * Drives the keyboard component by tokens, without clicking keys, and checks the field's text, the
 * layout and the highlighting. setup builds a keyboard around a detached input, and press feeds it
 * tokens while moving the fake clock past each layout switch. The fake timers must therefore be in
 * place before a key is pressed.
 */
import { TestBed } from '@angular/core/testing';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { FOCUSED_CLASS, LuNgxKeyboardComponent, SWITCH_DELAY_MS } from './lu-ngx-keyboard';

function setup(mode?: string, value = '') {
  const field = document.createElement('input');
  field.value = value;
  const typed: string[] = [];
  // Records the value at each input event. Setting the value from script fires none by itself, so
  // the list shows just what the keyboard announced.
  field.addEventListener('input', () => typed.push(field.value));
  TestBed.configureTestingModule({
    providers: [{ provide: SoundsProvider, useValue: { playKeyboardSound: vi.fn() } }],
  });
  const fixture = TestBed.createComponent(LuNgxKeyboardComponent);
  // Both inputs have to be set before the first detectChanges, because ngOnInit reads them there
  // and not again.
  fixture.componentRef.setInput('mode', mode);
  fixture.componentRef.setInput('target', field);
  fixture.detectChanges();
  const keyboard = fixture.componentInstance;
  /** Presses the keys one after another, each after the last one's layout switch. */
  const press = (...keys: string[]) => {
    for (const key of keys) {
      keyboard.onKeyPress(key);
      // The shift and punctuation handlers look at the layout shown at the moment of the press, so
      // the pending switch has to run before the next key.
      vi.advanceTimersByTime(SWITCH_DELAY_MS + 1);
    }
  };
  return { keyboard, field, typed, press, fixture };
}

describe('on-screen keyboard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row holds a name, the keys, the text expected in the field and the layout expected at the
  // end.
  const sequences: [string, string[], string, string][] = [
    ['shift then q types a capital', ['{shift}', 'Q', 'q'], 'Qq', 'default'],
    ['two shifts undo each other', ['{shift}', '{shift}', 'q'], 'q', 'default'],
    ['shift then the punctuation key shows punctuation', ['{shift}', '{chars}'], '', 'punctuation'],
    ['shift then a digit types it and brings letters back', ['{shift}', '7'], '7', 'default'],
    ['ABC on punctuation returns to letters', ['{chars}', '{ABC}'], '', 'default'],
    [
      'braces and markup characters type as text',
      ['{chars}', '{', '<', '}', '&'],
      '{<}&',
      'punctuation',
    ],
    ['space and backspace', ['a', '{space}', 'b', '{bksp}'], 'a ', 'default'],
  ];
  for (const [name, keys, text, layout] of sequences) {
    it(name, () => {
      const { press, field, keyboard } = setup();
      press(...keys);
      expect(field.value).toBe(text);
      expect(keyboard.layoutName).toBe(layout);
    });
  }

  it('keeps what reached the field another way and adds at its end', () => {
    const { press, field, typed } = setup(undefined, 'abc');
    // The caret moves to the start to show that it doesn't matter: 'x' still lands at the end,
    // giving 'abcx'.
    field.setSelectionRange(0, 0);
    press('x');
    // A wedge scan types straight into the field.
    field.value += '39000101060094';
    // The keyboard reads the field again before adding '1', so the scanned digits stay. The scan
    // itself fired no input event, hence two entries in typed and not three.
    press('1');
    expect(field.value).toBe('abcx390001010600941');
    expect(typed).toEqual(['abcx', 'abcx390001010600941']);
  });

  it('writes an empty value for a backspace on an empty field, and tells the field again', () => {
    const { press, typed } = setup();
    press('{bksp}');
    expect(typed).toEqual(['']);
  });

  it('moves to a newly focused field and leaves the first one its text', () => {
    const { press, field } = setup();
    press('a');
    const second = document.createElement('textarea');
    second.value = 'zz';
    // The keyboard takes over the text 'zz' along with the field, so 'b' makes 'zzb' and the 'a'
    // stays behind in the first field.
    TestBed.inject(EventBusProvider).publish('setOSKTarget', second);
    press('b');
    expect([field.value, second.value]).toEqual(['a', 'zzb']);
    expect(field.classList.contains(FOCUSED_CLASS)).toBe(false);
    expect(second.classList.contains(FOCUSED_CLASS)).toBe(true);
  });

  it('collects its own text standalone and hands it back with Enter, nothing with close', async () => {
    const { press, field, keyboard, fixture } = setup('standalone');
    const popover = { dismiss: vi.fn(async (_data?: unknown) => true) };
    vi.spyOn(fixture.nativeElement as HTMLElement, 'closest').mockReturnValue(popover as never);
    const enter = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.lu-keyboard-standalone ion-button');
    fixture.detectChanges();
    expect(enter()?.getAttribute('ng-reflect-disabled') ?? String(!keyboard.standaloneValue)).toBe(
      'true',
    );
    press('3', '9');
    expect(field.value).toBe('');
    // dismiss is called before closeWith first waits, so both calls are recorded without awaiting
    // anything.
    keyboard.inputDone();
    keyboard.inputCanceled();
    expect(popover.dismiss.mock.calls.map((call) => call[0])).toEqual(['39', null]);
  });
});
