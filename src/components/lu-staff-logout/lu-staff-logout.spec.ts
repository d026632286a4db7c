/*
 * Exercises the staff badge: the initials it derives, whether it is drawn, and the question asked
 * before a sign-out is announced. A fake AlertController records the options of each alert and
 * keeps it open until the test dismisses it, while a subscription to the event bus records the
 * announcements. Together they show both sides of a tap, what was asked and what was published.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, type AlertButton, type AlertOptions } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { StaffUser } from '../../providers/staff-auth/staff-auth.types';
import { LuStaffLogoutComponent } from './lu-staff-logout';

function setup(state: Partial<AppState>) {
  const asked: AlertOptions[] = [];
  const closers: (() => void)[] = [];
  const alerts = {
    create: async (options: AlertOptions) => {
      asked.push(options);
      // The promise stays pending until `dismiss` runs, which keeps logout waiting as it would
      // behind an open question.
      const closed = new Promise<void>((resolve) => closers.push(resolve));
      return { present: async () => undefined, onDidDismiss: () => closed };
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
  // State has to be filled in before the component is created, since its constructor copies the
  // staff flags and initials once.
  Object.assign(TestBed.inject(AppState), state);
  const fixture = TestBed.createComponent(LuStaffLogoutComponent);
  fixture.detectChanges();
  const events = TestBed.inject(EventBusProvider);
  const heard: unknown[][] = [];
  events.subscribe('staff:logout', (...args: never[]) => heard.push(args));
  // Runs the button's handler on the first alert only, without closing it. "No" has no handler, so
  // pressing it calls nothing.
  const press = (text: string) =>
    (asked[0].buttons as AlertButton[]).find((b) => b.text === text)?.handler?.(undefined);
  const dismiss = () => closers.forEach((close) => close());
  return { fixture, badge: fixture.componentInstance, asked, heard, press, dismiss };
}

/**
 * Null details stay null through the `&&`, which gives the case of a signed-in member without a
 * name record.
 */
const signedIn = (details: Partial<StaffUser> | null): Partial<AppState> => ({
  staff: true,
  staffAuthorized: true,
  staffCredentials: {
    username: 'ada',
    password: null,
    details: details && { username: 'ada', ...details },
  },
});

describe('LuStaffLogoutComponent', () => {
  it.each<[string, Partial<AppState>, string]>([
    ['both names', signedIn({ firstName: 'Ada', lastName: 'Byron' }), 'AB'],
    ['no last name', signedIn({ firstName: 'Ada' }), 'A'],
    ['no first name', signedIn({ lastName: 'Byron' }), 'B'],
    ['no details', signedIn(null), ''],
    ['not signed in', { ...signedIn({ firstName: 'Ada' }), staffAuthorized: false }, ''],
  ])('%s: initials %j', (_name, state, initials) => {
    const { badge } = setup(state);
    expect(badge.initials).toBe(initials);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a staff app %s shows the badge %s times', (staff, count) => {
    const { fixture } = setup({ ...signedIn({ firstName: 'Ada', lastName: 'Byron' }), staff });
    const badges = fixture.nativeElement.querySelectorAll('button[aria-label="Staff sign out"]');
    expect(badges).toHaveLength(count);
    if (count) expect(badges[0].textContent.trim()).toBe('AB');
  });

  it('asks before signing out; Yes announces the sign-out, No does nothing', async () => {
    const s = setup(signedIn({ firstName: 'Ada' }));
    s.fixture.nativeElement.querySelector('button').click();
    await vi.waitFor(() => expect(s.asked).toHaveLength(1));
    expect(s.asked[0]).toMatchObject({ header: 'Logout', message: 'Do you want to log out?' });
    expect((s.asked[0].buttons as AlertButton[]).find((b) => b.text === 'No')?.role).toBe('cancel');

    s.press('No');
    expect(s.heard).toEqual([]);
    s.press('Yes');
    // One inner array per announcement: the topic was published once, with no arguments.
    expect(s.heard).toEqual([[]]);
  });

  it('asks once for a double tap, and again once the question has closed', async () => {
    const s = setup(signedIn({ firstName: 'Ada' }));
    const badge = s.fixture.nativeElement.querySelector('button');
    badge.click();
    badge.click();
    await vi.waitFor(() => expect(s.asked).toHaveLength(1));
    // A timer fires after the pending promise callbacks, so a second question from the double tap
    // would have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(s.asked).toHaveLength(1);

    s.dismiss();
    // Gives logout time to resume after the dismissal and clear its `asking` flag; a click before
    // that would be ignored.
    await new Promise((resolve) => setTimeout(resolve));
    badge.click();
    await vi.waitFor(() => expect(s.asked).toHaveLength(2));
  });
});
