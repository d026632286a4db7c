/*
 * Tests `PrintingProvider` through Angular's injector, with the collaborators at its edges
 * replaced. `setup` installs a `window.Bridge` that records print jobs, a toast stub and picture
 * stubs, writes the wanted configuration into `AppState`, and hands back the provider with what
 * the stubs recorded. The tests then print and look at the returned answer, the recorded jobs or
 * the order of events. The bridge is a global, so it is taken away after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import type { BridgePrintJob } from '../bridge/bridge';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import type { ReceiptImages } from './item-receipt';
import { PrintingProvider, RECEIPT_IMAGES } from './printing';
import type { ReceiptData } from './printing.types';

const patron = { id: 7, barcode: '21000100000078', pin: '2020', changedItems: [] };

const record = (more: Partial<ReceiptData> = {}): ReceiptData => ({
  receiptInfo: [
    {
      status: true,
      message: null,
      item: { itemIdentifier: '31000100000094', titleIdentifier: 'Dracula' },
    },
  ],
  screenType: 'Checkin',
  patron,
  pastTense: 'checked in',
  submitTime: new Date(),
  novelistResults: [],
  ...more,
});

function setup(state: Partial<AppState> = {}, images?: ReceiptImages) {
  // Both stubs write to this one array, which lets a test compare the order of a toast and a
  // print.
  const order: string[] = [];
  const jobs: BridgePrintJob[] = [];
  window.Bridge = {
    luPrint: (job) => {
      order.push('print');
      jobs.push(job);
    },
    luSip2: false,
  };
  const alerts = { triggerToast: vi.fn(() => order.push('toast')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastAlertsProvider, useValue: alerts },
      {
        provide: RECEIPT_IMAGES,
        useValue: images ?? {
          // Puts the text into the URL itself, so a test can read off the receipt which number was
          // drawn.
          barcode: (t: string) => `data:image/png;base64,${t}`,
          qrCode: async () => '',
        },
      },
    ],
  });
  // Runs after `configureTestingModule`, which TestBed refuses once something has been injected.
  // `state` comes last and may replace the client.
  Object.assign(TestBed.inject(AppState), { client: { id: 1, name: 'riverbend' } }, state);
  return { printing: TestBed.inject(PrintingProvider), jobs, order, alerts };
}

describe('PrintingProvider', () => {
  afterEach(() => {
    delete window.Bridge;
    vi.restoreAllMocks();
  });

  const answers: [string, boolean | undefined, boolean][] = [
    ['without a bypass', undefined, true],
    ['with the bypass off', false, true],
    ['with the bypass on', true, false],
  ];
  for (const [name, bypass, expected] of answers) {
    it(`answers ${expected} ${name}, once the receipt is with the host`, async () => {
      const { printing, jobs } = setup();
      expect(await printing.printCheckoutItemReceipt(record(), bypass)).toBe(expected);
      expect(jobs).toHaveLength(1);
      expect(jobs[0].screenType).toBe('Checkin');
    });
  }

  it('uses the template of the receipt’s kind and prints our own layout for a kind without one', async () => {
    const { printing, jobs } = setup({
      receiptTemplates: { checkout: { header: 'OUT', content: '{{title}}', footer: '' } },
    });
    await printing.printCheckoutItemReceipt(record({ screenType: 'Checkout' }));
    await printing.printCheckoutItemReceipt(record());
    // Header, filled content and empty footer run together: 'OUT' + 'Dracula' + ''. The second job
    // has no `checkin` template, so `templateFor` gives null and the built-in layout is used.
    expect(jobs[0].receipt).toBe('OUTDracula');
    expect(jobs[1].receipt).toContain('CHECKIN RECEIPT');
    expect(jobs[1].receipt).toContain('<img src="data:image/png;base64,31000100000094"');
  });

  it('hands over neither the PIN nor anything active from a template', async () => {
    const { printing, jobs } = setup({
      receiptTemplates: {
        checkin: { content: '<img src=x onerror="alert(1)">{{title}}<script>1</script>' },
      },
    });
    await printing.printCheckoutItemReceipt(record());
    // The template's markup goes through `cleanHtml` in `hand`; finding the title as well rules
    // out a pass from an emptied receipt.
    expect(jobs[0].receipt).not.toMatch(/onerror|<script/);
    expect(jobs[0].receipt).toContain('Dracula');
    // `hand` passes the patron record on whole, so the PIN has to be dropped on the way through
    // `sendPrintJob`.
    expect(jobs[0].patron).not.toHaveProperty('pin');
  });

  it('prints nothing, logs why and still settles when a receipt cannot be built', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { printing, jobs } = setup(
      {},
      {
        barcode: () => '',
        qrCode: async () => '',
      },
    );
    // The cast gets an undefined kind past the compiler. The build then throws (`builtInTexts`,
    // for one, calls `toLowerCase` on it) inside the `try` of `printCheckoutItemReceipt`, which
    // logs and answers false.
    const broken = record({ screenType: undefined as unknown as string });
    expect(await printing.printCheckoutItemReceipt(broken)).toBe(false);
    expect(jobs).toHaveLength(0);
    expect(logged).toHaveBeenCalledWith('The receipt could not be printed', expect.any(String));
  });

  it('announces a list print before handing it to the host', async () => {
    const { printing, jobs, order, alerts } = setup();
    await printing.printCurrentCheckoutsHolds(
      record({
        screenType: 'Holds',
        receiptInfo: [{ postion: 2, queueLength: 5, bib: { title: 'Emma' } }],
      }),
    );
    expect(alerts.triggerToast).toHaveBeenCalledWith('Printing Holds...', '', 'success', 4000);
    expect(order).toEqual(['toast', 'print']);
    expect(jobs[0].receipt).toContain('MY HOLDS');
    expect(jobs[0].receipt).toContain('Hold position: 2 of 5');
  });

  // An empty `updateReceipt` object still counts as a template, so in the second case only
  // `disablePrinting` makes the answer false.
  const offers: [string, Partial<AppState>, boolean][] = [
    ['an update receipt to print', { receiptTemplates: { updateReceipt: { header: 'x' } } }, true],
    [
      'printing switched off',
      { receiptTemplates: { updateReceipt: {} }, disablePrinting: true },
      false,
    ],
    ['no update receipt', { receiptTemplates: { checkout: {} } }, false],
    ['no templates', { receiptTemplates: false }, false],
  ];
  for (const [name, state, expected] of offers) {
    it(`${expected ? 'can' : 'cannot'} print the visit’s updates with ${name}`, () => {
      expect(setup(state).printing.canPrintUpdateReceipt()).toBe(expected);
    });
  }
});
