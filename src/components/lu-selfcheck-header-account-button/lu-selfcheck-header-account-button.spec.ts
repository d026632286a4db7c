/*
 * Checks when the account button shows, what a tap reports and where its style rules land. Each
 * test starts from a state in which the button is visible and changes one part of it. The state
 * object is the one injected into the component, so writing to it and redrawing is enough to
 * change what is shown.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { LuSelfcheckHeaderAccountButtonComponent } from './lu-selfcheck-header-account-button';

const serving: Partial<AppState> = { loggedInPatronId: 7, sharedScreen: true, preventLogin: false };

function setup(state: Partial<AppState>, cssRules?: Record<string, unknown>) {
  const appState = TestBed.inject(AppState);
  // The case's values come last and win; Object.assign also copies undefined, which the "no patron
  // yet" case relies on.
  Object.assign(appState, serving, state);
  const fixture = TestBed.createComponent(LuSelfcheckHeaderAccountButtonComponent);
  // The rules are applied once, after the first view is built, so they must be set before the
  // first detectChanges.
  if (cssRules) fixture.componentRef.setInput('cssRules', cssRules);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Redraws before looking, so a test can change the state and ask again.
  const button = () => {
    fixture.detectChanges();
    return el.querySelector<HTMLElement>('ion-button');
  };
  const account: Event[] = [];
  const logout: Event[] = [];
  fixture.componentInstance.myAccountClicked.subscribe((e) => account.push(e));
  fixture.componentInstance.logoutClicked.subscribe((e) => logout.push(e));
  return { appState, fixture, el, button, account, logout };
}

describe('LuSelfcheckHeaderAccountButtonComponent', () => {
  it.each<[string, Partial<AppState>, boolean]>([
    ['a patron on a shared screen', {}, true],
    ['a text card id', { loggedInPatronId: 'p-7' }, true],
    ['sign-in prevented while a patron is served', { preventLogin: true }, false],
    ['a personal device', { sharedScreen: false }, false],
    ['no patron', { loggedInPatronId: null }, false],
    ['no patron yet', { loggedInPatronId: undefined }, false],
  ])('%s: shown %s', (_name, state, shown) => {
    const { button } = setup(state);
    // A missing button yields undefined, turned into null so that one comparison serves both
    // outcomes.
    expect(button()?.textContent?.trim() ?? null).toBe(shown ? 'My Account' : null);
  });

  it('a tap reports the account press with its event and never a log-out', () => {
    const s = setup({});
    s.button()?.click();
    expect(s.account).toHaveLength(1);
    expect(s.account[0]).toBeInstanceOf(Event);
    expect(s.logout).toEqual([]);
  });

  it('disappears at the next redraw after the logout clears the patron', () => {
    const s = setup({});
    expect(s.button()).not.toBeNull();
    // Nothing notifies the component of this write; the redraw inside button() reads the visible
    // getter again.
    s.appState.loggedInPatronId = null;
    expect(s.button()).toBeNull();
  });

  it('sets its style rules on its own element with important priority', () => {
    const { el } = setup({}, { 'margin-top': '4px' });
    expect(el.style.getPropertyValue('margin-top')).toBe('4px');
    expect(el.style.getPropertyPriority('margin-top')).toBe('important');
  });
});
