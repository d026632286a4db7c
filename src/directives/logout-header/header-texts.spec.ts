/*
 * Puts the login and logout header directives side by side in one host and checks the texts they
 * insert. Sign-in state reaches them in two ways: the patron in the app state, read once at start,
 * and `patronLoggedIn` on the event bus afterwards. Login and navigation are fakes, so a logout
 * here changes no state and publishes nothing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { LoginProvider } from '../../providers/login/login';
import { LoginHeaderDirective } from '../login-header/login-header';
import { LogoutHeaderDirective } from './logout-header';
import { redraw } from '../../testing/refresh';

@Component({
  standalone: true,
  imports: [LoginHeaderDirective, LogoutHeaderDirective],
  template: `
    @if (shown) {
      <div class="bar">
        <span class="in" login-header></span><span class="out" logout-header></span>
      </div>
    }
  `,
})
class HostComponent {
  /**
   * Turning this off destroys both directives while the fixture lives on, which lets a test look
   * at the bus afterwards.
   */
  shown = true;
}

const ada = { id: 7, barcode: '21000000000007' } as PatronRecord;

function setup(patron: PatronRecord | null) {
  const login = { logout: vi.fn(async () => true) };
  const nav = { popToRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [{ provide: LoginProvider, useValue: login }],
  });
  const state = TestBed.inject(AppState);
  // The patron must be in place before the component is created, since the directives read it in
  // `ngOnInit`. The fake `popToRoot` returns a promise because the logout click chains a `catch`
  // on it.
  Object.assign(state, { patron, nav: nav as unknown as IonNav, logoutSummary: ' 2 items out.' });
  const events = TestBed.inject(EventBusProvider);
  const fixture = TestBed.createComponent(HostComponent);
  redraw(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const texts = () =>
    [...el.querySelectorAll('.headerLoginText, .headerLogoutText')].map((e) => e.textContent);
  return { fixture, el, events, state, login, nav, texts };
}

describe('login and logout header texts', () => {
  it('show next to their hosts while a patron is signed in', () => {
    const { el, texts } = setup(ada);
    expect(texts()).toEqual(['You are logged in.', 'Logout']);
    // The text is placed as the host's next sibling, not inside it.
    expect(el.querySelector('.in')?.nextElementSibling?.className).toBe('headerLoginText');
  });

  it('follow sign-in and sign-out, one text each however many sign-ins', () => {
    const { events, texts } = setup(null);
    expect(texts()).toEqual([]);
    events.publish('patronLoggedIn', true);
    // A repeated sign-in removes the earlier text before inserting a new one, so the count stays
    // at one each.
    events.publish('patronLoggedIn', true);
    expect(texts()).toEqual(['You are logged in.', 'Logout']);
    // Published without a value: anything other than `true` counts as signed out.
    events.publish('patronLoggedIn');
    expect(texts()).toEqual([]);
  });

  it('a tap on "Logout" runs the logout sequence once and goes home', () => {
    const { el, login, nav, texts } = setup(ada);
    (el.querySelector('.headerLogoutText') as HTMLElement).click();
    expect(login.logout).toHaveBeenCalledOnce();
    expect(nav.popToRoot).toHaveBeenCalledOnce();
    // Only the tapped text goes at once; the login text waits for a bus event, which the fake
    // logout does not send.
    expect(texts()).toEqual(['You are logged in.']);
  });

  it('stop listening when their host goes', () => {
    const { fixture, events } = setup(null);
    fixture.componentInstance.shown = false;
    redraw(fixture);
    expect(events.hasSubscribers('patronLoggedIn')).toBe(false);
  });
});
