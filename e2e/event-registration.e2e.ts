/*
 * Drives event registration through the app's screens, from the seat status on an event card to
 * the form, its guests and questions, and the alert that ends an attempt. A typical test calls
 * startAt, opens a form from an event, signs a patron in on it, dismisses the login alert and
 * presses Register. It then reads the platform's request log to see what was sent, and often the
 * seat line to see what the patron is shown. The expected dates and seat counts are literal texts,
 * so they depend on the sample data and the day in force after startAt.
 */
import { expect, test, waitForRequest, type FailureSpec, type Page } from './support/fixtures';
import { phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  cardIn,
  detailsPage,
  openDay,
  openFromBlock,
  registrationForm,
  signInOnForm,
  startAt,
  topPage,
} from './support/event-cards';
import { card, dismissAlert } from './support/patrons';

const HOME = '/?appId=1&locationId=1';
const ann = card('Ann');
const ben = card('Ben');

const alertBox = (page: Page) => page.locator('ion-alert');
/** The request log keeps a card's last four digits only. */
const logged = (barcode: string) => `****${barcode.slice(-4)}`;
/**
 * The platform's type is taken from startAt's second parameter, so it follows that helper. The log
 * comes back in the order the requests were sent, which lets callers take the first entry or
 * compare a whole sequence.
 */
const registrations = (platform: Parameters<typeof startAt>[1]) =>
  platform.requests({ rootField: 'registerForEvent' });

/** Opens an event's details page from the home block and its form with the Register control. */
async function openForm(page: Page, title: string, label = 'REGISTER') {
  // The details page stays beneath the form, so both locators are returned: tests read its seat
  // line again once the form has closed.
  const details = await openFromBlock(page, title);
  await details.getByRole('button', { name: label }).click();
  const form = registrationForm(page);
  await expect(form).toBeVisible();
  return { details, form };
}

test.describe('registration status and the Register control', () => {
  test.use(phone);

  // Strip day, title, the status lines, the Register label (none: no control) and its look.
  const days: [RegExp, boolean, [string, string[], string | null, 'open' | 'closed' | null][]][] = [
    [
      /SAT\s*19/,
      false,
      [
        [
          'Resume Writing Workshop',
          ['Registration: Dec 6, 2026 - Dec 21, 2026', '3 of 10 seats remaining'],
          'REGISTER',
          'open',
        ],
        [
          'Genealogy Basics',
          [
            'Registration: Dec 9, 2026 - Dec 17, 2026',
            '2 of 20 seats remaining',
            '- Closing soon',
            '- Nearly full',
          ],
          'REGISTER',
          'open',
        ],
        ['Knit and Natter', ['Registration is closed'], 'REGISTER', 'closed'],
      ],
    ],
    [
      /MON\s*21/,
      true,
      [
        [
          'Author Talk: Winter Reads',
          ['Event is full.  Please join waitlist', '1 person on waitlist'],
          'JOIN WAITLIST',
          'open',
        ],
        ['Drop-in Gaming Night', ['Registration is closed'], null, null],
        // An outside registration page that is no web page: greyed and inert.
        ['Mystery Dinner Theatre', [], 'REGISTER', 'closed'],
      ],
    ],
    [
      /TUE\s*22/,
      true,
      [
        [
          'Seed Library Swap',
          ['Registration: Open until Dec 22, 2026', '2 of 10 seats remaining', '- Nearly full'],
          'REGISTER',
          'open',
        ],
        [
          'Holiday Concert',
          ['Event is full.  Please join waitlist', '0 people on waitlist'],
          'JOIN WAITLIST',
          'open',
        ],
        ['Cookie Decorating', ['Event is full, registration is closed'], 'REGISTER', 'closed'],
      ],
    ],
    [
      /WED\s*23/,
      true,
      [
        [
          'Tax Help Clinic',
          ['Registration opens Dec 17, 2026', '10 of 10 seats remaining'],
          'REGISTER',
          'closed',
        ],
        ['Winter Craft Fair', ['This event has been canceled'], null, null],
        ['Library Gala Night', [], 'REGISTER', 'open'],
      ],
    ],
  ];

  // nextWeek is handed to openDay: of these four days, SAT 19 is the one that is reached without
  // it.
  for (const [strip, nextWeek, rows] of days) {
    // The pattern's source doubles as the test name: SAT\s*19 becomes "SAT 19" once the whitespace
    // part is replaced by a space.
    test(`on ${strip.source.replace('\\s*', ' ')}: ${rows.map((r) => r[0]).join(', ')}`, async ({
      page,
      platform,
    }) => {
      await startAt(page, platform, HOME);
      const events = await openDay(page, strip, nextWeek);
      for (const [title, lines, label, look] of rows) {
        const eventCard = await cardIn(events, 'lu-assembra-event-card', title);
        const status = eventCard.locator('lu-event-card-registration-status');
        // An empty list of lines is a check of its own: the status must be blank, as for Library
        // Gala Night, and not merely left unread.
        if (lines.length === 0) await expect(status).toHaveText('');
        for (const line of lines) await expect(status, title).toContainText(line);
        const control = eventCard.locator('[check-registration]');
        // A null label means the card must have no Register control, so the text, look and click
        // checks below have nothing to act on and the row ends here.
        if (label === null) {
          await expect(control, title).toHaveCount(0);
          continue;
        }
        await expect(control, title).toHaveText(label);
        await expect(control, title).toHaveClass(
          look === 'open' ? /registerButtonOpen/ : /registerButtonClosed/,
        );
        if (look === 'closed') {
          await expect(control).toHaveAttribute('aria-disabled', 'true');
          // The control is greyed through aria-disabled, and an ordinary Playwright click may wait
          // for it to become enabled. dispatchEvent skips those checks and delivers the click,
          // which proves that the handler itself opens no form.
          await control.dispatchEvent('click');
          await expect(registrationForm(page)).toHaveCount(0);
        }
      }
      // Looking through a day's cards and clicking the greyed controls must not register anyone.
      expect(await registrations(platform)).toHaveLength(0);
    });
  }

  test('JOIN WAITLIST opens the form as "Join Waitlist" and sends the waiting list', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    const events = await openDay(page, /MON\s*21/, true);
    const full = await cardIn(events, 'lu-assembra-event-card', 'Author Talk: Winter Reads');
    await full.getByRole('button', { name: 'JOIN WAITLIST' }).click();
    const form = registrationForm(page);
    await expect(form.locator('ion-title')).toHaveText('Join Waitlist');
    await signInOnForm(page, ann.barcode, ann.pin);
    await dismissAlert(page, 'You are now logged in');
    await expect(form.getByLabel('First Name *')).toHaveValue('Ann');
    // Nobody else's seats: the registrant alone on a full event.
    await expect(form.getByRole('button', { name: 'Add' })).toBeVisible();
    // The Add button stays visible on a full event, and the limit shows up only when it is
    // pressed.
    await form.getByRole('button', { name: 'Add' }).click();
    await dismissAlert(page, 'Sorry, there is not enough room for more guests!');
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await dismissAlert(page, 'You are on the waiting list for Author Talk: Winter Reads.');
    await expect(form).toHaveCount(0);
    const [sent] = await registrations(platform);
    // regType 2 marks a waiting list place, where an ordinary registration sends 1. The card is
    // compared in its masked form because that is how the log stores it.
    expect(sent.variables?.['input']).toMatchObject({ regType: 2, card: logged(ann.barcode) });
  });
});

test.describe('the registration form', () => {
  test.use(phone);

  test('login required: the card boxes alone, their messages, then the full layout', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    const { form } = await openForm(page, 'Resume Writing Workshop');
    await expect(form.locator('ion-title')).toHaveText('Event Registration');
    await expect(
      form.getByRole('heading', { name: 'Please enter your information' }),
    ).toBeVisible();
    await expect(form.getByLabel('Library Card Number')).toBeVisible();
    await expect(form.getByLabel('Pin')).toBeVisible();
    await expect(form.getByLabel('First Name *')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'registration form, sign-in');

    // The next two tries are incomplete, first with both boxes empty and then with a card but no
    // PIN. Comparing the number of patronDetails requests shows that the form stops them before
    // asking the server.
    const lookupsBefore = (await platform.requests({ rootField: 'patronDetails' })).length;
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(form.getByText('Please enter your card information')).toBeVisible();
    await form.getByLabel('Library Card Number').fill(ann.barcode);
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(form.getByText('Please enter your card information')).toBeVisible();
    expect(await platform.requests({ rootField: 'patronDetails' })).toHaveLength(lookupsBefore);

    // This try has both values, so it gets past the form's own check and is refused as a wrong
    // login. The PIN box is emptied afterwards, so the next try has to type it again.
    await signInOnForm(page, '21000199999999', '0000');
    await dismissAlert(page, 'Invalid information please try again');
    await expect(form.getByLabel('Pin')).toHaveValue('');

    await signInOnForm(page, ann.barcode, ann.pin);
    await dismissAlert(page, 'You are now logged in');
    await expect(form.getByLabel('First Name *')).toHaveValue('Ann');
    await expect(form.getByLabel('Last Name *')).toHaveValue('Lee');
    // Signing in fills the names and card number from the patron's record, so the rest of the form
    // can be sent without typing them.
    await expect(form.getByLabel('Library Card Number')).toHaveValue(ann.barcode);
    // No stored PIN is put on the screen.
    await expect(form.getByLabel('Pin')).toHaveValue('');
    await expect(form.getByText('Email and phone numbers are only used')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'registration form');
  });

  test('required and invalid details, then a registration: one request, one seat fewer', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    const { details, form } = await openForm(page, 'Resume Writing Workshop');
    await expect(details.locator('lu-event-card-registration-status')).toContainText(
      '3 of 10 seats remaining',
    );
    await signInOnForm(page, ann.barcode, ann.pin);
    await dismissAlert(page, 'You are now logged in');

    const first = form.getByLabel('First Name *');
    // Two faults are set up together, an empty first name and a phone number that ends in a dash.
    // The missing name is reported first, and the phone's message comes only after the name is
    // filled in.
    await first.fill('');
    await form.getByLabel('Phone').fill('12345-');
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await dismissAlert(page, 'Please enter required info');
    await expect(first).toHaveAttribute('aria-invalid', 'true');

    await first.fill('Ann');
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await dismissAlert(page, 'Some information is invalid');
    await expect(form.getByLabel('Phone')).toHaveAttribute('aria-invalid', 'true');
    // The rejected number stays in the box, so the patron can correct it instead of typing it
    // again.
    await expect(form.getByLabel('Phone')).toHaveValue('12345-');
    expect(await registrations(platform)).toHaveLength(0);

    await form.getByLabel('Phone').fill('(215) 555-0199');
    // The double click stands for an impatient patron. Two quick presses must still give one
    // request, which the length check on the log confirms below.
    await form.getByRole('button', { name: 'Register', exact: true }).dblclick();
    await dismissAlert(page, 'You are registered for Resume Writing Workshop.');
    await expect(form).toHaveCount(0);
    // The seat line goes from 3 to 2 on the details page that was already open, without reloading
    // it.
    await expect(details.locator('lu-event-card-registration-status')).toContainText(
      '2 of 10 seats remaining',
    );
    const sent = await registrations(platform);
    expect(sent).toHaveLength(1);
    expect(sent[0].variables?.['input']).toMatchObject({
      firstName: 'Ann',
      phone: '(215) 555-0199',
      card: logged(ann.barcode),
      regType: 1,
      type: 'new',
      id: 0,
      attendanceType: 'INPERSON',
    });
    // The PIN must not be part of the input. It goes in a variable of its own beside it, as the
    // failures test further down shows.
    expect(JSON.stringify(sent[0].variables?.['input'])).not.toContain(ann.pin);
  });

  test('guests: the popover asks for names, the seats left bound them', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    const { form } = await openForm(page, 'Genealogy Basics');
    await signInOnForm(page, ben.barcode, ben.pin);
    await dismissAlert(page, 'You are now logged in');

    // Genealogy Basics has 2 of 20 seats left. Ben takes one and his first guest the other, so the
    // second press of Add below finds no room and opens no popover.
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    const popover = page.locator('ion-popover lu-guest-register-input');
    await expect(popover.getByText('Please enter guest information')).toBeVisible();
    await popover.getByRole('button', { name: 'Add guest' }).click();
    await expect(popover.getByText('Please enter required information')).toBeVisible();
    await expect(popover.getByLabel('First Name *')).toHaveAttribute('aria-invalid', 'true');
    await popover.getByLabel('First Name *').fill('Jane');
    // With the first name given, its mark clears and the last name is marked instead, so the marks
    // follow the present contents and not the first attempt.
    await popover.getByRole('button', { name: 'Add guest' }).click();
    await expect(popover.getByLabel('First Name *')).toHaveAttribute('aria-invalid', 'false');
    await expect(popover.getByLabel('Last Name *')).toHaveAttribute('aria-invalid', 'true');
    await expectNoSeriousA11yViolations(page, 'guest popover');
    await popover.getByLabel('Last Name *').fill('Doe');
    await popover.getByLabel('Age group').selectOption('Seniors');
    await popover.getByRole('button', { name: 'Add guest' }).click();
    await expect(popover).toHaveCount(0);
    await expect(form.getByText('1 guest(s) added')).toBeVisible();
    // The form shows a guest's last name as an initial, while the request below carries the full
    // "Doe".
    await expect(form.getByText('Jane D.')).toBeVisible();

    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await dismissAlert(page, 'Sorry, there is not enough room for more guests!');
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await dismissAlert(page, 'You are registered for Genealogy Basics with 1 guest.');
    const [sent] = await registrations(platform);
    expect(sent.variables?.['input']).toMatchObject({
      guests: [{ firstName: 'Jane', lastName: 'Doe', age: 'Seniors' }],
    });
  });

  // The sample event carries six questions, of which the T-shirt size and the waiver are required.
  // The test leaves the required ones empty, then answers one of them, then both, pressing
  // Register at each stage.
  test('questions of every kind: required ones are marked, answers go with the request', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    const { form } = await openForm(page, 'Community Garden Volunteer Day');
    await signInOnForm(page, ann.barcode, ann.pin);
    await dismissAlert(page, 'You are now logged in');
    await expect(form.getByText('Please answer the following questions')).toBeVisible();
    const questions = form.locator('lu-event-register-custom-question');
    await expect(questions).toHaveCount(6);
    // The question of a kind the app does not know is a text box.
    await expect(form.getByLabel('Date of birth')).toHaveAttribute('type', 'text');
    await expect(form.getByRole('link', { name: 'Read the volunteer waiver' })).toHaveAttribute(
      'href',
      'https://riverbend.example.org/volunteer-waiver',
    );

    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await dismissAlert(page, 'Please enter required info');
    await expect(form.getByLabel('T-shirt size *')).toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByRole('checkbox', { name: 'Volunteer waiver *' })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await expectNoSeriousA11yViolations(page, 'registration form with questions');

    await form.getByLabel('T-shirt size *').selectOption('Medium');
    const waiver = form.getByRole('checkbox', { name: 'Volunteer waiver *' });
    await waiver.check();
    // Ticking and unticking leaves the box touched but not accepted. A required checkbox has to
    // count as unanswered in that state, so the next press of Register is refused again.
    await waiver.uncheck();
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await dismissAlert(page, 'Please enter required info');
    // The size has been answered by now, so its mark must clear even though the form as a whole is
    // still refused.
    await expect(form.getByLabel('T-shirt size *')).toHaveAttribute('aria-invalid', 'false');
    await waiver.check();
    await form.getByLabel('Group or school name').fill('Riverbend Scouts');
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await dismissAlert(page, 'You are registered for Community Garden Volunteer Day.');
    const [sent] = await registrations(platform);
    const answers = (
      sent.variables?.['input'] as { customQuestions: { name: string; answer: string }[] }
    ).customQuestions.map((q) => [q.name, q.answer]);
    // Questions left alone are sent too: photos goes as 'false', needs and birthday as empty
    // strings. Ticked and unticked boxes travel as the strings 'true' and 'false', and toEqual
    // fixes the order of the answers.
    expect(answers).toEqual([
      ['shirt', 'Medium'],
      ['waiver', 'true'],
      ['photos', 'false'],
      ['group', 'Riverbend Scouts'],
      ['needs', ''],
      ['birthday', ''],
    ]);
  });

  test('hybrid and online events: the attendance follows the seats of each kind', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    const { form } = await openForm(page, 'Hybrid Town Hall');
    await signInOnForm(page, ann.barcode, ann.pin);
    await dismissAlert(page, 'You are now logged in');
    const type = form.getByLabel('Registration Type');
    // A hybrid event offers both kinds of attendance, so the patron gets a list to choose from.
    await expect(type.locator('option')).toHaveText(['In Person', 'Online']);
    await type.selectOption('Online');
    // The hybrid form is closed without registering, so the request read at the end of this test
    // is the online event's and is the first one in the log.
    await form.getByRole('link', { name: 'Close' }).click();
    await expect(form).toHaveCount(0);

    // An online event opened from its details page registers as online.
    await page.goto(HOME);
    const events = await openDay(page, /SAT\s*19/);
    const online = await cardIn(events, 'lu-assembra-event-card', 'Online Coding for Beginners');
    await online.getByRole('button', { name: /details/i }).click();
    await detailsPage(page).getByRole('button', { name: 'REGISTER' }).click();
    // An online event leaves nothing to choose, so the list is absent and the ONLINE value checked
    // below has to come from the event.
    await expect(form.getByLabel('Registration Type')).toHaveCount(0);
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await dismissAlert(page, 'You are registered for Online Coding for Beginners.');
    const [sent] = await registrations(platform);
    expect(sent.variables?.['input']).toMatchObject({ attendanceType: 'ONLINE' });
  });

  test('failures: the form stays open with what was typed and the PIN box empty', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    const { form } = await openForm(page, 'Resume Writing Workshop');
    await signInOnForm(page, ann.barcode, ann.pin);
    await dismissAlert(page, 'You are now logged in');
    await form.getByLabel('Phone').fill('215 555 0100');

    // This first failure is injected, and it comes back as a GraphQL error. The second one, below,
    // is the server's own refusal of a wrong PIN, yet the patron reads the same alert.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'registerForEvent' });
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await dismissAlert(page, 'Sorry, there was an error please refresh and try again');
    await expect(form).toBeVisible();
    await expect(form.getByLabel('Phone')).toHaveValue('215 555 0100');

    // Another card with a PIN that is not its own: the library refuses it.
    await form.getByLabel('Library Card Number').fill(ben.barcode);
    await form.getByLabel('Pin').fill('0000');
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await dismissAlert(page, 'Sorry, there was an error please refresh and try again');
    // A failed attempt clears the PIN and nothing else checked here: the card number and the name
    // stay for the next try.
    await expect(form.getByLabel('Pin')).toHaveValue('');
    await expect(form.getByLabel('Library Card Number')).toHaveValue(ben.barcode);
    await expect(form.getByLabel('First Name *')).toHaveValue('Ann');
    // The held PIN, then the typed one: each beside the input (the log masks them).
    const sent = await registrations(platform);
    expect(sent.map((r) => r.variables?.['pin'])).toEqual(['****', '****']);
    // The two lists share an order: the first request went out with Ann's card and the PIN held
    // since sign-in, the second with Ben's card and the PIN typed on the form.
    expect(sent.map((r) => (r.variables?.['input'] as { card: string }).card)).toEqual([
      logged(ann.barcode),
      logged(ben.barcode),
    ]);
  });

  test('a waiting list that fails says so, after telling the details page at once', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    // The label is passed because a full event's control reads JOIN WAITLIST, and openForm would
    // otherwise look for REGISTER.
    const { form } = await openForm(page, 'Holiday Concert', 'JOIN WAITLIST');
    await signInOnForm(page, ann.barcode, ann.pin);
    await dismissAlert(page, 'You are now logged in');
    await platform.fail({
      target: 'graphql',
      kind: 'http',
      field: 'registerForEvent',
      status: 500,
    });
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    // This wording differs from the ordinary registration's failure, which asks the patron to
    // refresh and try again. The two alerts are not interchangeable in these tests.
    await dismissAlert(page, 'Sorry, there was an error please try again');
    await expect(form).toBeVisible();
    await expect(form.getByLabel('First Name *')).toHaveValue('Ann');
  });
});

test.describe('a registration that gets no answer', () => {
  test.use(phone);

  // The fault on the way back; the alert Ann reads; whether the form closes; the seats after.
  const cases: [string, FailureSpec | 'time-out', string, boolean, string][] = [
    [
      'lost: the card’s events hold it',
      { target: 'graphql', kind: 'lost', field: 'registerForEvent' },
      'Resume Writing Workshop, Saturday, December 19, 2026, Central Library',
      true,
      '2 of 10 seats remaining',
    ],
    [
      'a time-out: the app waits past 30 s for the answer',
      'time-out',
      'You are registered for Resume Writing Workshop.',
      true,
      '2 of 10 seats remaining',
    ],
    [
      'refused: nothing is read',
      { target: 'graphql', kind: 'errors', field: 'registerForEvent' },
      'Sorry, there was an error please refresh and try again',
      false,
      '3 of 10 seats remaining',
    ],
  ];
  for (const [name, fault, told, closes, seats] of cases) {
    test(name, async ({ page, platform }) => {
      await startAt(page, platform, HOME);
      const { details, form } = await openForm(page, 'Resume Writing Workshop');
      await signInOnForm(page, ann.barcode, ann.pin);
      await dismissAlert(page, 'You are now logged in');
      // Counted after signing in, because the sign-in makes a patronDetails request of its own
      // that would otherwise be taken for the check after a lost answer.
      const readsBefore = (await platform.requests({ rootField: 'patronDetails' })).length;
      await platform.fail(
        fault === 'time-out'
          ? { target: 'graphql', kind: 'delay', field: 'registerForEvent', delayMs: 3000 }
          : fault,
      );
      await form.getByRole('button', { name: 'Register', exact: true }).click();
      if (fault === 'time-out') {
        // The clock may jump only once the request is on its way. Moved earlier, it would run
        // ahead of the request's own time limit and the 31 seconds would not count against it. The
        // answer is held back for 3000 ms, so it is still pending when the page's time jumps past
        // the 30 second mark.
        await waitForRequest(platform, { rootField: 'registerForEvent' });
        await page.clock.fastForward(31_000);
      }
      await dismissAlert(page, told);
      // A closed form means the app regards the registration as made. After a refusal it stays
      // open, and the seat line keeps its 3.
      await expect(form).toHaveCount(closes ? 0 : 1);
      await expect(details.locator('lu-event-card-registration-status')).toContainText(seats);
      // Sent once; read once only when the answer was lost.
      expect(await registrations(platform)).toHaveLength(1);
      const reads = (await platform.requests({ rootField: 'patronDetails' })).length - readsBefore;
      // The expected count hangs on the row's name, so a renamed "lost" row would silently expect
      // no read.
      expect(reads).toBe(name.startsWith('lost') ? 1 : 0);
    });
  }

  test('after joining a waiting list the event’s card in the list counts the new place', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    const events = await openDay(page, /MON\s*21/, true);
    const full = await cardIn(events, 'lu-assembra-event-card', 'Author Talk: Winter Reads');
    // A locator is looked up afresh at each use, so this one still finds the card's status after
    // the details page has been opened and left again.
    const status = full.locator('lu-event-card-registration-status');
    await expect(status).toContainText('1 person on waitlist');
    await full.getByRole('button', { name: /details/i }).click();
    const details = detailsPage(page);
    await details.getByRole('button', { name: 'JOIN WAITLIST' }).click();
    const form = registrationForm(page);
    await signInOnForm(page, ann.barcode, ann.pin);
    await dismissAlert(page, 'You are now logged in');
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await dismissAlert(page, 'You are on the waiting list for Author Talk: Winter Reads.');
    await expect(details.locator('lu-event-card-registration-status')).toContainText(
      '2 people on waitlist',
    );
    // Stacked pages can each hold a back button. The last visible one belongs to the page on top,
    // which here is the details page.
    await page.locator('ion-back-button:visible').last().click();
    await expect(status).toBeVisible();
    // The list was not opened again, so the count going from 1 to 2 shows that the waiting list
    // place reached the card already in it.
    await expect(status).toContainText('2 people on waitlist');
  });
});

test.describe('registration on shared screens and for staff', () => {
  test('kiosk: card boxes and the scanner, then the timeout closes the form and its popover', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=2');
    await topPage(page).getByRole('button', { name: 'Upcoming events' }).click();
    const { form } = await openForm(page, 'Resume Writing Workshop');
    await expect(form.getByRole('button', { name: 'Scan Library Card' })).toBeVisible();
    await expect(form.getByLabel('Library Card Number')).toBeVisible();
    // On the kiosk the sign-in button reads "Find details", so its label is passed to the helper.
    await signInOnForm(page, ann.barcode, ann.pin, 'Find details');
    await dismissAlert(page, 'You are now logged in');
    await expect(form.getByLabel('First Name *')).toHaveValue('Ann');
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.locator('ion-popover lu-guest-register-input')).toBeVisible();
    // The popover is left open on purpose. It is an overlay beside the form and not inside it, so
    // closing the form alone would leave it on the screen for the next person.
    await page.clock.fastForward(61_000);
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-popover lu-guest-register-input')).toHaveCount(0);
    expect(await registrations(platform)).toHaveLength(0);
  });

  test('staff tool: "Scan Library Card" and no PIN box', async ({ page, platform }) => {
    await startAt(page, platform, '/?appId=4');
    const signIn = page.locator('lu-tarvo-login');
    await signIn.locator('input[placeholder="Username"]').fill('bob');
    await signIn.locator('input[placeholder="Password"]').fill('bob-pass-2');
    await signIn.getByRole('button', { name: 'Login' }).click();
    const { form } = await openForm(page, 'Resume Writing Workshop');
    await expect(form.getByRole('button', { name: 'Scan Library Card' })).toBeVisible();
    // The staff form has neither card box. A card is entered through the login window that the
    // scan button opens, and that window has no PIN box either.
    await expect(form.getByLabel('Pin')).toHaveCount(0);
    await expect(form.getByLabel('Library Card Number')).toHaveCount(0);
    await form.getByRole('button', { name: 'Scan Library Card' }).click();
    const login = page.locator('ion-modal lu-login');
    await expect(login).toBeVisible();
    await expect(login.locator('input[placeholder="Pin"]')).toHaveCount(0);
  });
});

test('a full event without a waiting list sends nothing', async ({ page, platform }) => {
  await startAt(page, platform, HOME);
  // The app has to be on the screen first, because the code below takes its injector from the
  // lu-app element.
  await expect(topPage(page).locator('lu-assembra')).toBeVisible();
  // A record that went stale: the form goes by the seats it was opened with.
  await page.evaluate(async () => {
    // This function runs inside the browser and cannot see the test's own variables, so the event
    // is written out in full. ng is Angular's debugging global, which exists in development
    // builds, and luTest holds the classes used as injection tokens.
    const w = window as unknown as {
      luTest: Record<string, unknown>;
      ng: { getInjector(el: Element): { get(token: unknown): unknown } };
    };
    const modals = w.ng
      .getInjector(document.querySelector('lu-app') as Element)
      .get(w.luTest['ModalController']) as {
      create(o: unknown): Promise<{ present(): Promise<void> }>;
    };
    // The form is created by hand because the normal way in is shut: the card for Cookie
    // Decorating shows a greyed control that opens nothing. With 12 registrants for 12 places and
    // no waiting list, the form starts with no seat to give.
    const modal = await modals.create({
      component: w.luTest['LuEventsRegisterModalPage'],
      componentProps: {
        event: {
          eventId: 8007,
          title: 'Cookie Decorating',
          eventStart: '2026-12-22 14:00:00',
          locationName: 'Central Library',
          maxAttendees: 12,
          totalRegistrants: 12,
          allowWaitlist: false,
        },
        joinWaitlist: false,
      },
      cssClass: 'custom-wide-modal',
    });
    await modal.present();
  });
  const form = registrationForm(page);
  await signInOnForm(page, ann.barcode, ann.pin);
  await dismissAlert(page, 'You are now logged in');
  await form.getByRole('button', { name: 'Register', exact: true }).click();
  // The form works this out from the record it was given, 12 minus 12 leaving 0, and stops before
  // a request is made.
  await dismissAlert(page, 'Sorry, the event is full');
  await expect(form).toBeVisible();
  expect(await registrations(platform)).toHaveLength(0);
  // The one alert has been dismissed, and no second message may follow it.
  await expect(alertBox(page)).toHaveCount(0);
});
