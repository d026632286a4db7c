/*
 * Drives the registration button through a small host component and checks its label, its state
 * and what a click opens. Records come in two ways, by the input binding and by `updateEventData`
 * on the real event bus, while the modal and the system browser are fakes that record their calls.
 * The last group tests the address filter alone, without a component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { ModalsProvider } from '../../providers/overlays/overlays';
import type { EventRecord } from '../../providers/events/events.types';
import { SystemBrowserProvider } from '../catch-links/system-browser';
import { CheckRegistrationDirective, outsideRegistrationUrl } from './check-registration';

/**
 * All 10 of 10 places are taken, but the closing date is far off and a waitlist is allowed, so the
 * button starts as "JOIN WAITLIST".
 */
const FULL_WITH_WAITLIST: EventRecord = {
  eventId: 5,
  registrationCloses: '2999-01-01 09:00:00',
  maxAttendees: 10,
  totalRegistrants: 10,
  allowWaitlist: true,
};

@Component({
  standalone: true,
  imports: [CheckRegistrationDirective],
  template: `<button type="button" check-registration [currentEvent]="event"></button>`,
})
class HostComponent {
  event: EventRecord = FULL_WITH_WAITLIST;
}

async function setup(event: EventRecord, state: Partial<AppState> = {}) {
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => modal) };
  const browser = { open: vi.fn(() => true) };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      { provide: ModalsProvider, useValue: modals },
      { provide: SystemBrowserProvider, useValue: browser },
    ],
  });
  // App state and event are both set before the first `detectChanges`, because the directive works
  // out its button during that pass.
  Object.assign(TestBed.inject(AppState), state);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.event = event;
  fixture.detectChanges();
  const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  return { fixture, button, modals, browser, bus: TestBed.inject(EventBusProvider) };
}

afterEach(() => vi.restoreAllMocks());

describe('CheckRegistrationDirective', () => {
  it('follows fresh data of its own event only; a click passes the bound record', async () => {
    const { button, bus, modals } = await setup(FULL_WITH_WAITLIST);
    expect(button.textContent?.trim()).toBe('JOIN WAITLIST');
    // This record has free places but event id 6, so the button bound to event 5 ignores it.
    bus.publish('updateEventData', { ...FULL_WITH_WAITLIST, eventId: 6, totalRegistrants: 0 });
    expect(button.textContent?.trim()).toBe('JOIN WAITLIST');
    // With 3 of 10 places taken, the same event now offers plain registration.
    bus.publish('updateEventData', { ...FULL_WITH_WAITLIST, totalRegistrants: 3 });
    expect(button.textContent?.trim()).toBe('REGISTER');
    expect(button.classList.contains('registerButtonOpen')).toBe(true);
    button.click();
    // The form's page is loaded by a dynamic import, so the modal is created some time after the
    // click.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // The two props have different sources: `event` is the bound record, still at 10 registrants,
    // while `joinWaitlist` comes from the state worked out from the fresh one.
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { event: FULL_WITH_WAITLIST, joinWaitlist: false },
        cssClass: 'custom-wide-modal',
      }),
    );
  });

  it('opens one form for a double tap', async () => {
    const { button, modals } = await setup(FULL_WITH_WAITLIST);
    button.click();
    // The first click sets the `opening` flag before it awaits anything, so this one returns
    // early.
    button.click();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled(), { timeout: 5000 });
    await Promise.resolve();
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  // After the name, address and app state come two expectations: whether the button is hidden and
  // whether a click opens the page. The script address leaves the button visible but disabled.
  const outside: [string, string, Partial<AppState>, boolean, boolean][] = [
    ['a web page', 'https://tickets.example.org/x', {}, false, true],
    ['a script address', 'javascript:alert(1)', {}, false, false],
    ['a web page, on a kiosk', 'https://tickets.example.org/x', { isSelfcheck: true }, true, false],
  ];
  for (const [name, regURL, state, hidden, opens] of outside) {
    it(`outside registration at ${name}`, async () => {
      const event = { ...FULL_WITH_WAITLIST, thirdPartyReg: true, regURL };
      const { button, browser, modals } = await setup(event, state);
      expect(button.hidden).toBe(hidden);
      expect(button.getAttribute('aria-disabled')).toBe(!hidden && !opens ? 'true' : null);
      // A scripted click also reaches a hidden button, so the kiosk row tests the directive's own
      // guard and not just the hiding.
      button.click();
      expect(browser.open).toHaveBeenCalledTimes(opens ? 1 : 0);
      if (opens) expect(browser.open).toHaveBeenCalledWith('https://tickets.example.org/x');
      expect(modals.create).not.toHaveBeenCalled();
    });
  }

  // Accepted addresses come back in the URL parser's form: the second is trimmed and gains a
  // closing slash. `/relative` fails to parse without a base, while `mailto:` parses but has the
  // wrong protocol.
  const addresses: [unknown, string | null][] = [
    ['https://a.example.org/x?y=1', 'https://a.example.org/x?y=1'],
    [' http://a.example.org ', 'http://a.example.org/'],
    ['mailto:a@b.org', null],
    ['data:text/html,x', null],
    ['/relative', null],
    [null, null],
  ];
  for (const [address, url] of addresses) {
    it(`${JSON.stringify(address)} is ${url ? 'a web page' : 'no web page'}`, () =>
      expect(outsideRegistrationUrl(address)).toBe(url));
  }
});
