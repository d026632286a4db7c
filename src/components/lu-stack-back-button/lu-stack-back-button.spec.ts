import { TestBed } from '@angular/core/testing';
import { LuStackBackButtonComponent } from './lu-stack-back-button';
import { settle as settleFixture } from '../../testing/refresh';

/** The button inside a stack that already holds `pagesBelow` pages, or in none. */
async function setup(pagesBelow: number | null, canGoBack = true) {
  const fixture = TestBed.createComponent(LuStackBackButtonComponent);
  const host = fixture.nativeElement as HTMLElement;
  const stack = Object.assign(document.createElement('ion-nav'), {
    getLength: vi.fn(async () => pagesBelow ?? 0),
    canGoBack: vi.fn(async () => canGoBack),
    pop: vi.fn(async () => true),
  });
  // The host must be in its stack before the fixture settles, because ngOnInit looks for the
  // closest `ion-nav` once and the button's visibility follows from that answer.
  if (pagesBelow !== null) stack.append(host);
  else document.body.append(host);
  await settleFixture(fixture);
  const button = () => host.querySelector<HTMLElement>('ion-button');
  return { fixture, host, stack, button };
}

describe('LuStackBackButtonComponent', () => {
  afterEach(() => document.body.replaceChildren());

  it.each<[string, boolean, number | null]>([
    ['the first page of its stack', false, 0],
    ['a page over another', true, 1],
    ['a page over several', true, 3],
    ['a page in no stack', false, null],
  ])('on %s shows Back: %s', async (_name, shown, pagesBelow) => {
    const { button } = await setup(pagesBelow);
    expect(button()?.textContent?.trim() ?? null).toBe(shown ? 'Back' : null);
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('pops its own stack only when it can go back (%s)', async (canGoBack, pops) => {
    const { button, stack } = await setup(1, canGoBack);
    button()!.click();
    await vi.waitFor(() => expect(stack.canGoBack).toHaveBeenCalled());
    // canGoBack counts as called before its answer arrives, so the awaiting code gets another turn
    // before the pops are counted.
    await Promise.resolve();
    expect(stack.pop).toHaveBeenCalledTimes(pops);
  });
});
