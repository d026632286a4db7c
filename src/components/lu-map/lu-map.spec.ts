/*
 * Runs the branch map component and the page that hosts it against an in-memory map service placed
 * on `window.google`, where the loader finds it and so has no script to fetch. `setUp` supplies
 * the providers, `openMap` and `openPage` build the fixtures, and the assertions read back the
 * maps, markers and windows the fake has recorded. The fake has to be installed before a branch is
 * set, because the service is looked up on the first draw that has a branch. The global and the
 * document body are reset after each test, so one test's service cannot reach the next.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { LuMapPage } from '../../pages/lu-map/lu-map';
import { ConfigProvider } from '../../providers/config/config';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { LuMapComponent } from './lu-map';

interface LatLng {
  lat: number;
  lng: number;
}

/** A stand-in for the map service that keeps what was drawn. */
class FakeMaps {
  /**
   * The lists hold objects in creation order and are never emptied: a marker taken off the map
   * keeps its index.
   */
  maps: FakeMap[] = [];
  markers: FakeMarker[] = [];
  windows: FakeInfoWindow[] = [];

  install(): void {
    // Taken out of `this` first, as inside the constructors below `this` is the new instance and
    // not the fake.
    const { maps, markers, windows } = this;
    const track = <T>(list: T[], item: T): T => {
      list.push(item);
      return item;
    };
    // `presentMapsApi` accepts the service only when all three constructors are functions; with
    // one absent it would count as not there.
    (window as unknown as { google: unknown }).google = {
      maps: {
        Map: class {
          constructor(el: HTMLElement, opts: { center: LatLng; zoom: number }) {
            // A constructor that returns an object makes `new` yield that object, so the code
            // under test works on the very instance recorded in the list.
            return track(maps, new FakeMap(el, opts));
          }
        },
        Marker: class {
          constructor(opts: { position: LatLng; map: FakeMap; title: string }) {
            return track(markers, new FakeMarker(opts));
          }
        },
        InfoWindow: class {
          constructor(opts: { maxWidth: number }) {
            return track(windows, new FakeInfoWindow(opts.maxWidth));
          }
        },
      },
    };
  }

  shownMarkers(): FakeMarker[] {
    // Clearing a marker sets its map to null but leaves it in the list, so this filter tells drawn
    // markers from removed ones.
    return this.markers.filter((m) => m.map);
  }

  openWindows(): FakeInfoWindow[] {
    // The anchor doubles as the open flag: `open` sets it and `close` nulls it.
    return this.windows.filter((w) => w.anchor);
  }
}

class FakeMap {
  center: LatLng;
  zoom: number;
  constructor(
    readonly element: HTMLElement,
    opts: { center: LatLng; zoom: number },
  ) {
    this.center = opts.center;
    this.zoom = opts.zoom;
  }
  setCenter(center: LatLng): void {
    this.center = center;
  }
}

class FakeMarker {
  map: FakeMap | null;
  title: string;
  position: LatLng;
  private handler?: () => void;
  constructor(opts: { position: LatLng; map: FakeMap; title: string }) {
    this.map = opts.map;
    this.title = opts.title;
    this.position = opts.position;
  }
  setMap(map: FakeMap | null): void {
    this.map = map;
  }
  addListener(_event: string, handler: () => void) {
    this.handler = handler;
    // Once the listener is removed, `click` on this marker does nothing. One handler slot is
    // enough, since `BranchMap` adds a single listener per marker.
    return { remove: () => (this.handler = undefined) };
  }
  click(): void {
    this.handler?.();
  }
}

class FakeInfoWindow {
  content?: HTMLElement;
  anchor: FakeMarker | null = null;
  constructor(readonly maxWidth: number) {}
  setContent(content: HTMLElement): void {
    this.content = content;
  }
  open({ anchor }: { anchor: FakeMarker }): void {
    this.anchor = anchor;
  }
  close(): void {
    this.anchor = null;
  }
}

@Component({ selector: 'lu-branch-page-stub', standalone: true, template: '' })
class BranchPageStub {}

/**
 * Null coordinates stand for a branch without a place on the map. The full address is set, so the
 * window shows it unchanged instead of joining the address lines.
 */
const branch = (id: number, name: string, lat: number | null, lng: number | null) =>
  ({
    id,
    name,
    locationLatitude: lat,
    locationLongitude: lng,
    fullAddress: `${id} Mill Street\nRiverbend, PA`,
  }) as LocationRecord;

/**
 * Four branches, three of them placed. The ids differ from the list positions, so an index passed
 * where an id belongs would show up in the assertions.
 */
const BRANCHES = [
  branch(4, 'branch 10 - Riverside', 39.96, -75.04),
  branch(1, 'Central Library', 40, -75),
  branch(3, 'Northgate Branch', 40.06, -75.01),
  branch(5, 'Online Library', null, null),
];

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default list applies to undefined only; an explicit null goes through and plays a branch
 * list that could not be read.
 */
function setUp(list: LocationRecord[] | null = BRANCHES, state: Partial<AppState> = {}) {
  const push = vi.fn(async () => true);
  const config = { load: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: LocationsProvider, useValue: { getLocations: async () => list } },
      { provide: ConfigProvider, useValue: config },
    ],
  });
  Object.assign(TestBed.inject(AppState), { nav: { push }, ...state });
  return { push, config };
}

describe('LuMapComponent', () => {
  let fake: FakeMaps;

  beforeEach(() => {
    fake = new FakeMaps();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    delete (window as unknown as { google?: unknown }).google;
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  async function openMap(list: LocationRecord[] | null = BRANCHES) {
    const env = setUp(list);
    const fixture = TestBed.createComponent(LuMapComponent);
    const map = fixture.componentInstance;
    // The method is protected, hence the cast. The stub spares the import of the real branch page
    // and gives `push` a known class to be compared with.
    vi.spyOn(map as unknown as { branchPage(): Promise<unknown> }, 'branchPage').mockResolvedValue(
      BranchPageStub,
    );
    const el: HTMLElement = fixture.nativeElement;
    const render = async () => {
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // Lets the branch list arrive before a test sets a branch. With no branch yet, the controller
    // only stores the list and stays idle.
    await render();
    return { ...env, fixture, map, el, render };
  }

  it('says plainly that the map is unavailable without a map service, and keeps the branches', async () => {
    const s = await openMap();
    expect(s.el.querySelector('.lu-map-unavailable')).toBeNull();
    s.map.setCurrentLocation(BRANCHES[1]);
    await s.render();
    expect(s.el.querySelector('.lu-map-unavailable')?.textContent?.trim()).toBe(
      'The map is unavailable.',
    );
    expect(s.map.allLocations).toHaveLength(4);
  });

  it('draws nothing before it is given a branch', async () => {
    fake.install();
    await openMap();
    expect(fake.maps).toHaveLength(0);
  });

  it('centres on the branch, marks every placed branch and opens one window at a time', async () => {
    fake.install();
    const s = await openMap();
    s.map.setCurrentLocation(BRANCHES[1]);
    await s.render();

    expect(fake.maps).toHaveLength(1);
    expect(fake.maps[0]).toMatchObject({ center: { lat: 40, lng: -75 }, zoom: 12 });
    expect(fake.shownMarkers().map((m) => m.title)).toEqual([
      'branch 10 - Riverside',
      'Central Library',
      'Northgate Branch',
    ]);
    expect(fake.openWindows().map((w) => w.anchor?.title)).toEqual(['Central Library']);
    const content = fake.openWindows()[0].content!;
    expect(fake.openWindows()[0].maxWidth).toBeLessThanOrEqual(250);
    expect(content.querySelector('h3')?.textContent?.trim()).toBe('Central Library');
    expect(content.querySelector('p')?.textContent).toBe('1 Mill Street\nRiverbend, PA');
    expect(content.querySelector('button')?.textContent).toBe('Branch Details');

    // Markers follow list order without the unplaced branch, so index 2 is Northgate. Its click
    // moves the one shared window away from Central Library.
    fake.markers[2].click();
    expect(fake.openWindows().map((w) => w.anchor?.title)).toEqual(['Northgate Branch']);
  });

  it('neither marks nor centres on a branch whose coordinates are empty texts', async () => {
    fake.install();
    // What the server sends for a branch whose position was never filled in.
    const unplaced = {
      ...branch(6, 'Annex', null, null),
      locationLatitude: '',
      locationLongitude: '',
    } as unknown as LocationRecord;
    const s = await openMap([unplaced, ...BRANCHES]);
    s.map.setCurrentLocation(unplaced);
    await s.render();
    // Without a position of its own, the branch leaves the centre to the first placed one in the
    // list: Annex is passed over and Riverside gives 39.96, -75.04.
    expect(fake.maps[0].center).toEqual({ lat: 39.96, lng: -75.04 });
    expect(fake.shownMarkers().map((m) => m.title)).not.toContain('Annex');
    // The drawing loop skips an unplaced branch before it compares names, so no window is opened
    // for it.
    expect(fake.openWindows()).toHaveLength(0);
  });

  it('keeps the map centred on the branch when the branch list cannot be read', async () => {
    fake.install();
    const s = await openMap(null);
    s.map.setCurrentLocation(BRANCHES[2]);
    await s.render();
    // The null list becomes an empty one: the centre comes from the branch itself, and there is
    // nothing to mark.
    expect(fake.maps[0].center).toEqual({ lat: 40.06, lng: -75.01 });
    expect(fake.shownMarkers()).toHaveLength(0);
  });

  it('treats markup in a branch name as text', async () => {
    fake.install();
    const odd = branch(7, '<img src=x onerror=alert(1)>', 40, -75);
    const s = await openMap([odd]);
    s.map.setCurrentLocation(odd);
    await s.render();
    const content = fake.openWindows()[0].content!;
    expect(content.querySelector('img')).toBeNull();
    expect(content.querySelector('h3')?.textContent?.trim()).toBe(odd.name);
  });

  describe('"Branch Details"', () => {
    // `closes` is what the modal's `dismiss` resolves to; false makes `closeHostView` throw.
    async function inModal(closes: boolean) {
      fake.install();
      const s = await openMap();
      const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: unknown };
      const dismiss = vi.fn(async () => closes);
      modal.dismiss = dismiss;
      // The component must sit inside the modal before the click, because the view to close is
      // found by walking up from its element.
      modal.appendChild(s.el);
      document.body.appendChild(modal);
      s.map.setCurrentLocation(BRANCHES[1]);
      await s.render();
      // Central Library (id 1) is singled out but Northgate (id 3) is clicked, so `location: 3`
      // proves that the id comes from the clicked window.
      fake.markers[2].click();
      fake.openWindows()[0].content!.querySelector('button')!.click();
      await s.render();
      return { ...s, dismiss };
    }

    it('closes the hosting view, then opens the branch page', async () => {
      const s = await inModal(true);
      expect(s.config.load).toHaveBeenCalled();
      expect(s.dismiss).toHaveBeenCalled();
      expect(s.push).toHaveBeenCalledWith(BranchPageStub, { location: 3, showNavbar: true });
    });

    it('opens the branch page even when the configuration cannot be read', async () => {
      fake.install();
      const s = await openMap();
      // The rejection is caught inside `goToLocation`, which goes on to close the modal and push
      // the page.
      s.config.load.mockRejectedValueOnce(new Error('no token'));
      const modal = Object.assign(document.createElement('ion-modal'), {
        dismiss: vi.fn(async () => true),
      });
      modal.appendChild(s.el);
      document.body.appendChild(modal);
      await s.map.goToLocation(3);
      expect(s.push).toHaveBeenCalledWith(BranchPageStub, { location: 3, showNavbar: true });
    });

    it('opens nothing when the hosting view stays', async () => {
      const s = await inModal(false);
      expect(s.dismiss).toHaveBeenCalled();
      // The failed close ends `goToLocation` before it reaches the push.
      expect(s.push).not.toHaveBeenCalled();
    });
  });
});

describe('LuMapPage', () => {
  afterEach(() => {
    delete (window as unknown as { google?: unknown }).google;
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  async function openPage(sharedScreen: boolean) {
    const fake = new FakeMaps();
    fake.install();
    setUp(BRANCHES, { sharedScreen });
    const fixture = TestBed.createComponent(LuMapPage);
    fixture.componentInstance.data = BRANCHES[2];
    const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: unknown };
    const dismiss = vi.fn(async () => true);
    modal.dismiss = dismiss;
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    // The first pass builds the view, the wait lets pending promises finish, and the second pass
    // shows what they changed.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    return { fake, el: fixture.nativeElement as HTMLElement, dismiss };
  }

  // The last column is the number of buttons expected in the header.
  it.each([
    ['a personal device', false, 0],
    ['a shared screen', true, 1],
  ])(
    'on %s: titled, closed by a tap on the header, windows without a link',
    async (_n, shared, buttons) => {
      const s = await openPage(shared);
      expect(s.el.querySelector('ion-title')?.textContent?.trim()).toBe('Branch Location');
      expect(s.el.querySelector('ion-header')?.textContent).toContain('Close');
      expect(s.el.querySelectorAll('ion-header ion-button')).toHaveLength(buttons);
      expect(s.fake.openWindows().map((w) => w.anchor?.title)).toEqual(['Northgate Branch']);
      // `infoWindowContent` adds the button only when it is given a handler.
      expect(s.fake.openWindows()[0].content?.querySelector('button')).toBeNull();

      // The title is clicked rather than a button, as the personal device row has none in its
      // header.
      s.el.querySelector<HTMLElement>('ion-title')!.click();
      expect(s.dismiss).toHaveBeenCalled();
    },
  );
});
