import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LuPickerComponent, type PickerItem } from './lu-picker.component';

type Row = [name: string, selected: boolean, singleSelect?: boolean];

function items(rows: Row[]): PickerItem[] {
  // Entries left without a third value get `singleSelect` false, so they combine with others.
  return rows.map(([name, selected, singleSelect = false]) => ({ name, selected, singleSelect }));
}

const ticked = (list: PickerItem[]) => list.filter((i) => i.selected).map((i) => i.name);

async function open(title: string, list: PickerItem[]) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(LuPickerComponent);
  // The component finds its modal with `closest('ion-modal')`, so its host element has to sit
  // inside an element of that name for `close` to reach `dismiss`.
  const modal = document.createElement('ion-modal');
  // It has to return a promise, since `close` chains `.catch` on the result.
  const dismiss = vi.fn(async (_data?: unknown) => true);
  Object.assign(modal, { dismiss });
  modal.append(fixture.nativeElement);
  document.body.append(modal);
  // What the opener saw at each call, since the list is the opener's own and changes in place.
  const seen: string[][] = [];
  const valueChanged = vi.fn((all: PickerItem[]) => seen.push(ticked(all)));
  // The inputs are set before the first change detection, so the first render already has the
  // title and the entries.
  Object.assign(fixture.componentInstance, { title, items: list, valueChanged });
  fixture.detectChanges();
  await fixture.whenStable();

  const el = fixture.nativeElement as HTMLElement;
  const boxes = () => Array.from(el.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'));
  // Finds the first box with this text, so names within one test's list must differ. A name that
  // is not listed gives undefined, and `tap` then throws.
  const box = (name: string) => boxes().find((b) => b.textContent?.trim() === name)!;
  /** A tap on the check box, then the next turn of the event loop and a redraw. */
  const tap = async (name: string) => {
    const checkbox = box(name);
    // The box flips itself before the event goes out, as a tapped check box does. `shown` reads
    // this same property, so a box cleared by the rules reads as cleared after the redraw has
    // written it back.
    checkbox.checked = !checkbox.checked;
    checkbox.dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: checkbox.checked }, bubbles: true }),
    );
    // `itemClicked` changes the list in a zero-delay timer. This timer is queued after that one,
    // so once it fires the pick has been applied; without the wait, the checks would read the old
    // list.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const shown = () =>
    boxes()
      .filter((b) => b.checked)
      .map((b) => b.textContent?.trim());
  return { fixture, el, dismiss, valueChanged, seen, tap, shown, boxes };
}

describe('LuPickerComponent', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // `open` attaches its modal to the body, so it is taken out again before the next test.
    document.body.replaceChildren();
  });

  it('titles the list and shows one check box per entry', async () => {
    const s = await open(
      'Location',
      items([
        ['Main', true],
        ['East', false],
      ]),
    );
    expect(s.el.querySelector('ion-title')?.textContent?.trim()).toBe('Select Location');
    expect(s.boxes().map((b) => b.textContent?.trim())).toEqual(['Main', 'East']);
    expect(s.shown()).toEqual(['Main']);
  });

  it('an exclusive entry clears the others, and any other entry clears it', async () => {
    const list = items([
      ['All', true, true],
      ['Adults', false],
      ['Teens', false],
    ]);
    const s = await open('Event type', list);
    await s.tap('Teens');
    expect(ticked(list)).toEqual(['Teens']);
    await s.tap('Adults');
    // Names come in list order, not in the order of the taps: Teens was ticked first, yet Adults
    // leads.
    expect(ticked(list)).toEqual(['Adults', 'Teens']);
    await s.tap('All');
    expect(ticked(list)).toEqual(['All']);
    expect(s.shown()).toEqual(['All']);
    // Each call comes once per tap, after the list has changed.
    expect(s.seen).toEqual([['Teens'], ['Adults', 'Teens'], ['All']]);
    // The argument is the very array the opener passed in, not a copy with equal contents.
    expect(s.valueChanged.mock.calls.every(([arg]) => arg === list)).toBe(true);
  });

  it('a list of exclusive entries works as a radio list that can be cleared', async () => {
    const list = items([
      ['Today', false, true],
      ['This week', false, true],
      ['This month', false, true],
    ]);
    (list[1] as PickerItem & { value: string }).value = 'week';
    const s = await open('Event date', list);
    await s.tap('Today');
    await s.tap('This week');
    expect(s.shown()).toEqual(['This week']);
    // The second tap on a ticked exclusive entry arrives as `checked` false. It takes the other
    // branch of `applyPick`, which leaves nothing ticked, where a true radio list would keep one.
    await s.tap('This week');
    expect(s.shown()).toEqual([]);
    expect(s.seen).toEqual([['Today'], ['This week'], []]);
    // The opener's own fields are left alone.
    expect(list[1]['value']).toBe('week');
  });

  it('clearing a combining entry keeps the other ticked ones', async () => {
    const list = items([
      ['All', false, true],
      ['Adults', true],
      ['Teens', true],
    ]);
    const s = await open('Event type', list);
    await s.tap('Adults');
    // "All" is exclusive but not ticked here, so there is nothing to clear besides Adults itself,
    // and Teens stays.
    expect(ticked(list)).toEqual(['Teens']);
    expect(s.valueChanged).toHaveBeenCalledTimes(1);
  });

  it('Close closes the modal with no result; the timeout does not close it', async () => {
    const s = await open('Location', items([['Main', false]]));
    TestBed.inject(EventBusProvider).publish('timeoutCalled');
    expect(s.dismiss).not.toHaveBeenCalled();
    s.el.querySelector<HTMLElement>('.lu-picker-close')!.click();
    // One call with an empty argument list: the opener gets no data on closing, as it has heard of
    // each change already through `valueChanged`.
    expect(s.dismiss.mock.calls).toEqual([[]]);
  });
});
