/*
 * Checks the card number popover in two layers. The pure rules for accepting a number and for
 * applying a pad key are run from tables, and the drawn component is then closed by its buttons'
 * method and by the inactivity timeout. The setup helper replaces the overlay lookup, so each test
 * can read what dismiss was given.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceProvider } from '../../providers/device/device';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import {
  EMPTY_CARD_TEXT,
  LONG_CARD_TEXT,
  LuPopoverKeyboardComponent,
  cardEntryProblem,
  withPadKey,
} from './lu-popover-keyboard';

function setup() {
  const toasts = { onlyToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastAlertsProvider, useValue: toasts },
      { provide: DeviceProvider, useValue: { isNativeApp: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(LuPopoverKeyboardComponent);
  const popover = { dismiss: vi.fn(async (_data?: unknown) => true) };
  // The host is not inside an ion-popover here, so closest is made to return the stub. Its dismiss
  // resolves to true, which the component takes as closed; false would let it be closed again.
  vi.spyOn(fixture.nativeElement as HTMLElement, 'closest').mockReturnValue(popover as never);
  fixture.detectChanges();
  return { popup: fixture.componentInstance, popover, toasts, fixture };
}

describe('card number popover', () => {
  // Only the length counts: three blanks pass, 32 characters are the longest accepted and 33 are
  // refused. A null means the number may be handed back.
  const entries: [string, string, string | null][] = [
    ['an empty number', '', EMPTY_CARD_TEXT],
    ['blanks only', '   ', null],
    ['32 characters', '2'.repeat(32), null],
    ['33 characters', '2'.repeat(33), LONG_CARD_TEXT],
  ];
  for (const [name, card, problem] of entries) {
    it(`${problem ? 'refuses' : 'returns'} ${name}`, () =>
      expect(cardEntryProblem(card)).toBe(problem));
  }

  // Key, number before and number after; deleting from an empty number leaves it empty, and an
  // unknown key changes nothing.
  const keys: [string, string, string][] = [
    ['7', '21', '217'],
    ['<', '21', '2'],
    ['<', '', ''],
    ['*', '21', '21'],
  ];
  for (const [key, before, after] of keys) {
    it(`turns "${before}" into "${after}" with "${key}"`, () =>
      expect(withPadKey(before, key)).toBe(after));
  }

  it('stays open with the toast until there is a number, then hands it back as typed', async () => {
    const { popup, popover, toasts } = setup();
    popup.close(true);
    expect(toasts.onlyToast).toHaveBeenCalledWith(EMPTY_CARD_TEXT);
    expect(popover.dismiss).not.toHaveBeenCalled();
    popup.libraryCardNumber = ' 21000100000078';
    // The refused attempt must not lock the popover, and the leading blank comes back untrimmed.
    popup.close(true);
    expect(popover.dismiss).toHaveBeenCalledWith({ info: ' 21000100000078' });
  });

  it('closes with nothing on cancel and keeps the number while the pad hides', () => {
    const { popup, popover } = setup();
    popup.showNumberpad = true;
    popup.numberKeyPressed('4');
    popup.showNumberpad = false;
    expect(popup.libraryCardNumber).toBe('4');
    popup.close(false);
    expect(popover.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('shows the browser heading and closes with nothing on the inactivity timeout', () => {
    const { popover, fixture } = setup();
    expect((fixture.nativeElement as HTMLElement).querySelector('h2')?.textContent).toBe(
      'Scan your Library Card or enter your barcode number',
    );
    TestBed.inject(EventBusProvider).publish('timeoutCalled');
    expect(popover.dismiss).toHaveBeenCalled();
  });
});
