import { TestBed } from '@angular/core/testing';
import { LoadingsProvider } from '../overlays/overlays';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { ApiProvider } from '../api/api';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import { DigitalItemsProvider, READ_NOW_FAILED, serviceItemId } from './digital-items';

function setup(answer: (query: string) => unknown) {
  const query = vi.fn(async (text: string, _variables?: Record<string, unknown>) => answer(text));
  const open = vi.fn(() => true);
  const showAlert = vi.fn(async () => undefined);
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiProvider, useValue: { query } },
      { provide: SystemBrowserProvider, useValue: { open } },
      { provide: ToastAlertsProvider, useValue: { showAlert } },
      { provide: LoadingsProvider, useValue: { create: vi.fn(async () => loading) } },
    ],
  });
  return { digital: TestBed.inject(DigitalItemsProvider), query, open, showAlert, loading };
}

describe('DigitalItemsProvider', () => {
  it.each([
    [
      'overdrive',
      {
        id: 'b',
        ids: [
          { type: 'MARC', id: 'm' },
          { type: 'overdrive', id: 'od' },
        ],
      },
      'od',
    ],
    ['hoopla', { id: 'b', ids: [{ type: 'MARC', id: 'm' }] }, 'm'],
    ['hoopla', { id: 'b', ids: [] }, 'b'],
    ['cloudlibrary', { id: 7 }, '7'],
    ['overdrive', null, ''],
  ])('a %s title %j is known there as %j', (service, bib, id) => {
    expect(serviceItemId(service, bib as never)).toBe(id);
  });

  it('reads a digital list with the PIN only when there is one; a failed read is null', async () => {
    const w = setup(() => ({ patronDetails: { digitalHolds: [{ id: 'h' }] } }));
    expect(await w.digital.getDigitalHolds('111', '1234')).toEqual([{ id: 'h' }]);
    expect(await w.digital.getDigitalHolds('111')).toEqual([{ id: 'h' }]);
    expect(w.query.mock.calls.map(([text, vars]) => [text.includes('$pin'), vars])).toEqual([
      [true, { barcode: '111', pin: '1234' }],
      [false, { barcode: '111' }],
    ]);
    TestBed.resetTestingModule();
    const failing = setup(() => null);
    expect(await failing.digital.getDigitalCheckouts('111', '1234')).toBeNull();
  });

  it('opens an OverDrive reading address only once the service gives one', async () => {
    const bib = { id: 'od-1', ids: [{ type: 'overdrive', id: 'od-1' }] };
    const ok = setup(() => ({
      overdriveReadNow: { status: true, url: 'https://read.example.org/1' },
    }));
    await ok.digital.readNow('overdrive', bib, '111', '1234');
    expect(ok.open).toHaveBeenCalledWith('https://read.example.org/1');
    expect(ok.loading.dismiss).toHaveBeenCalled();
    TestBed.resetTestingModule();
    const refused = setup(() => ({ overdriveReadNow: { status: false, message: 'Not yours' } }));
    await refused.digital.readNow('overdrive', bib, '111', '1234');
    expect(refused.open).not.toHaveBeenCalled();
    expect(refused.showAlert).toHaveBeenCalledWith('', 'Not yours', undefined, 5000);
    TestBed.resetTestingModule();
    const failed = setup(() => null);
    await failed.digital.readNow('overdrive', bib, '111', '1234');
    expect(failed.showAlert).toHaveBeenCalledWith('', READ_NOW_FAILED, undefined, 5000);
  });

  it('opens a hoopla title at its own address without asking the server', async () => {
    const w = setup(() => null);
    await w.digital.readNow('hoopla', { previewLink: 'https://hoopla.example.org/t/1' }, '111');
    expect(w.open).toHaveBeenCalledWith('https://hoopla.example.org/t/1');
    expect(w.query).not.toHaveBeenCalled();
  });
});
