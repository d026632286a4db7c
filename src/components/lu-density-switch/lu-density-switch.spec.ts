/*
 * Drives the density switch with a fake Platform whose ready() promise is resolved by hand, so the
 * time before readiness can be tested too. setup() sets the layout mode before the component is
 * created, subscribes before the first refresh, and returns helpers that read the icons and let
 * the platform become ready.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { LuDensitySwitchComponent, type Density } from './lu-density-switch';

function setup(mode = 'app') {
  // The promise executor runs at once, so ready is assigned before becomeReady can call it.
  let ready!: () => void;
  const readyPromise = new Promise<string>((resolve) => (ready = () => resolve('dom')));
  TestBed.configureTestingModule({
    providers: [{ provide: Platform, useValue: { ready: () => readyPromise } }],
  });
  TestBed.inject(AppState).mode = mode;
  const fixture = TestBed.createComponent(LuDensitySwitchComponent);
  const emitted: Density[] = [];
  fixture.componentInstance.densityChanged.subscribe((d) => emitted.push(d));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const icon = (n: number) => el.querySelector<HTMLElement>(`#density_${n}`) as HTMLElement;
  const classes = (n: number) => {
    // Refreshes first so the latest press is visible; sorting makes the comparison independent of
    // class order.
    fixture.detectChanges();
    return [...icon(n).classList].sort();
  };
  const becomeReady = async () => {
    ready();
    // The component attached its own callback to this promise during the first refresh, so that
    // callback has run before this line continues.
    await readyPromise;
    await Promise.resolve();
    fixture.detectChanges();
  };
  return { fixture, el, emitted, icon, classes, becomeReady };
}

const marked = (n: number, chosen: boolean) =>
  [`yl-density0${n}`, 'densityIcon', ...(chosen ? [] : ['nonActive'])].sort();

describe('LuDensitySwitchComponent', () => {
  it('chooses density 2 once the platform is ready, without a press', async () => {
    const s = setup();
    expect(s.emitted).toEqual([]);
    await s.becomeReady();
    expect(s.emitted).toEqual([2]);
    expect([1, 2, 3].map((n) => s.classes(n))).toEqual([
      marked(1, false),
      marked(2, true),
      marked(3, false),
    ]);
  });

  // The leading 2 in each emitted list is the automatic choice; a press on the icon already chosen
  // emits again.
  it.each<[string, number[], Density[], Density]>([
    ['a press on 3', [3], [2, 3], 3],
    ['3 then back to 2', [3, 2], [2, 3, 2], 2],
    ['the chosen icon again', [2], [2, 2], 2],
    ['3 twice', [3, 3], [2, 3, 3], 3],
  ])('%s emits %j and marks only the chosen icon', async (_name, presses, emitted, chosen) => {
    const s = setup();
    await s.becomeReady();
    for (const n of presses) s.icon(n).click();
    expect(s.emitted).toEqual(emitted);
    for (const n of [1, 2, 3]) expect(s.classes(n)).toEqual(marked(n, n === chosen));
  });

  it('never offers density 1', async () => {
    const s = setup();
    await s.becomeReady();
    s.icon(3).click();
    s.fixture.detectChanges();
    expect(s.icon(1).hidden).toBe(true);
    expect([s.icon(2).hidden, s.icon(3).hidden]).toEqual([false, false]);
  });

  it.each([
    ['app', 'densities'],
    ['desktop', 'densitiesDesktop'],
  ])('in the %s layout the bar has the class %s, kept from the start', async (mode, bar) => {
    const s = setup(mode);
    // The mode changes after the first refresh, but the component copied it in ngOnInit, so the
    // class stays.
    TestBed.inject(AppState).mode = mode === 'app' ? 'desktop' : 'app';
    s.fixture.detectChanges();
    expect(s.el.querySelector('div')?.className).toBe(bar);
  });

  it('a switch removed before the platform is ready reports nothing', async () => {
    const s = setup();
    s.fixture.destroy();
    // becomeReady also refreshes the destroyed fixture; the catch keeps an error from that refresh
    // from deciding the test.
    await s.becomeReady().catch(() => undefined);
    expect(s.emitted).toEqual([]);
  });
});
