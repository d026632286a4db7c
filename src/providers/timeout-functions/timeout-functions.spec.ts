/*
 * Exercises doLogoutFunctions and closeOnTimeout on real DOM elements whose Ionic methods are
 * assigned by hand, so closest() walks a true tree while the spies record what gets closed. The
 * builders attach their elements to document.body, and afterEach empties it so that nothing
 * carries over into the next case. Because doLogoutFunctions returns void and swallows rejections,
 * the cases wait on settle() before they judge the outcome. The last case drives the same path
 * through a real event bus.
 */
import { ElementRef } from '@angular/core';
import { EventBusProvider } from '../event-bus/event-bus';
import {
  closeOnTimeout,
  TimeoutFunctionsProvider,
  type TimeoutClosable,
} from './timeout-functions';

/**
 * A zero timer fires only after pending promise callbacks have drained, so the whole await chain
 * in close() has finished by then: getLength, one getByIndex per view, then removeIndex.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** An ion-nav element holding plain page elements; removeIndex takes the view out. */
function fakeNav(pageCount: number) {
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  const pages = Array.from({ length: pageCount }, () => {
    const page = document.createElement('div');
    page.className = 'ion-page';
    nav.append(page);
    return page;
  });
  // The nav's list of views is separate from its DOM children: removeIndex splices this list but
  // leaves the div attached.
  const views = pages.map((element) => ({ element }));
  const removeIndex = vi.fn(async (i: number) => {
    views.splice(i, 1);
    return true;
  });
  Object.assign(nav, {
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
    removeIndex,
  });
  document.body.append(nav);
  return { nav, pages, views, removeIndex };
}

function fakeOverlay(tag: 'ion-modal' | 'ion-popover', dismiss = vi.fn(async () => true)) {
  const overlay = document.createElement(tag);
  Object.assign(overlay, { dismiss });
  const content = document.createElement('div');
  overlay.append(content);
  document.body.append(overlay);
  return { overlay, content, dismiss };
}

describe('TimeoutFunctionsProvider', () => {
  const fns = new TimeoutFunctionsProvider();
  afterEach(() => document.body.replaceChildren());

  it.each<[string, (el: HTMLElement) => TimeoutClosable]>([
    ['its element', (el) => el],
    ['a component with an elementRef', (el) => ({ elementRef: new ElementRef(el) })],
    ['a component with el', (el) => ({ el })],
  ])('dismisses the modal or popover around %s', async (_, wrap) => {
    for (const tag of ['ion-modal', 'ion-popover'] as const) {
      const { content, dismiss } = fakeOverlay(tag);
      fns.doLogoutFunctions(wrap(content));
      await settle();
      expect(dismiss).toHaveBeenCalledTimes(1);
    }
  });

  it('prefers the overlay to the nav inside it', async () => {
    const { overlay, dismiss } = fakeOverlay('ion-modal');
    const { nav, pages, removeIndex } = fakeNav(2);
    // From pages[1], closest() now finds both an ion-modal and an ion-nav. Index 1 would be
    // removable, so an untouched removeIndex shows that the overlay was tried first.
    overlay.append(nav);
    fns.doLogoutFunctions(pages[1]);
    await settle();
    expect(dismiss).toHaveBeenCalled();
    expect(removeIndex).not.toHaveBeenCalled();
  });

  it('removes a page above the root from its nav, found from inside the page', async () => {
    const { pages, views, removeIndex } = fakeNav(3);
    const button = document.createElement('button');
    pages[1].append(button);
    // The button is no view's element, so the match comes from its closest .ion-page. The loop
    // passes index 0 and stops at 1, leaving pages 0 and 2.
    fns.doLogoutFunctions(button);
    await settle();
    expect(removeIndex).toHaveBeenCalledWith(1);
    expect(views.map((v) => v.element)).toEqual([pages[0], pages[2]]);
  });

  it('leaves the root page', async () => {
    const { pages, removeIndex } = fakeNav(2);
    fns.doLogoutFunctions(pages[0]);
    await settle();
    expect(removeIndex).not.toHaveBeenCalled();
  });

  it('leaves a page its nav does not know any more', async () => {
    const { nav, removeIndex } = fakeNav(2);
    const stray = document.createElement('div');
    nav.append(stray);
    // The stray element has no ion-page class and is in no view, so the loop runs past both
    // indexes without a match.
    fns.doLogoutFunctions(stray);
    await settle();
    expect(removeIndex).not.toHaveBeenCalled();
  });

  it.each<[string, TimeoutClosable | null | undefined]>([
    ['no page', undefined],
    ['null', null],
    [
      'a component without its element yet',
      { elementRef: undefined } as unknown as TimeoutClosable,
    ],
    ['an element outside any nav or overlay', document.createElement('div')],
  ])('does nothing for %s', async (_, page) => {
    expect(() => fns.doLogoutFunctions(page)).not.toThrow();
    await settle();
  });

  it('ignores a close that fails because it is already closed', async () => {
    const rejected = vi.fn(() => Promise.reject(new Error('overlay does not exist')));
    const { content } = fakeOverlay('ion-popover', rejected);
    // An unhandled rejection would fail the run.
    fns.doLogoutFunctions(content);
    await settle();
    expect(rejected).toHaveBeenCalled();
  });

  it('closes on timeoutCalled until the remover runs, which takes only its own handler', async () => {
    const bus = new EventBusProvider();
    const first = fakeOverlay('ion-modal');
    const second = fakeOverlay('ion-popover');
    const other = vi.fn();
    bus.subscribe('timeoutCalled', other);
    const removeFirst = closeOnTimeout(bus, fns, first.content);
    closeOnTimeout(bus, fns, second.content);

    bus.publish('timeoutCalled');
    await settle();
    expect([first.dismiss, second.dismiss, other].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);

    removeFirst();
    // Running the remover twice must not take out anyone else's handler. The second publish still
    // reaches the other two, hence 1, 2, 2.
    removeFirst();
    bus.publish('timeoutCalled');
    await settle();
    expect([first.dismiss, second.dismiss, other].map((f) => f.mock.calls.length)).toEqual([
      1, 2, 2,
    ]);
  });
});
