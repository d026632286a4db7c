/*
 * Checks the home button against a fake nav whose stack has a chosen length: how it looks, which
 * pop a tap leads to, and that a failed pop stays inside the component. Each test goes through
 * setup, which puts the marked home screen and the fake nav into AppState, where the component
 * looks for both on a tap. In the table of pops, 'root' stands for popToRoot and a number for the
 * index given to popTo.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { LuHomeNavButtonComponent } from './lu-home-nav-button';

function setup(homeScreen: number | undefined, stackLength: number) {
  // Only the methods that the framework's Angular nav passes on to the element.
  const nav = {
    getByIndex: vi.fn(async (index: number) => (index < stackLength ? { index } : undefined)),
    popTo: vi.fn(async (_index: number) => true),
    popToRoot: vi.fn(async () => true),
  };
  const state = TestBed.inject(AppState);
  Object.assign(state, { homeScreen, nav: nav as unknown as IonNav });
  const fixture = TestBed.createComponent(LuHomeNavButtonComponent);
  fixture.detectChanges();
  return { fixture, nav, el: fixture.nativeElement as HTMLElement };
}

describe('LuHomeNavButtonComponent', () => {
  it('is a lurento header button holding only the home icon', () => {
    const { el } = setup(undefined, 3);
    const button = el.querySelector('ion-button');
    expect(button?.getAttribute('color')).toBe('lurento');
    expect(button?.classList.contains('headerButtons')).toBe(true);
    expect(button?.classList.contains('homeButtonNoOutline')).toBe(true);
    expect(button?.querySelector('i')?.className).toBe('yl-home-light');
    expect(button?.textContent?.trim()).toBe('');
  });

  it.each<[string, number | undefined, number, number | 'root']>([
    ['no home screen marked', undefined, 4, 'root'],
    ['home screen at index 0, the root itself', 0, 4, 'root'],
    ['home screen at index 2', 2, 5, 2],
    ['home screen at index 1', 1, 3, 1],
    ['an index the stack no longer reaches', 4, 3, 'root'],
  ])('%s: pops to %s', async (_name, homeScreen, length, target) => {
    const { el, nav } = setup(homeScreen, length);
    el.querySelector<HTMLElement>('ion-button')?.click();
    // For a marked index above 0 the handler awaits getByIndex before it pops, so the pop comes
    // only after click() has returned.
    await vi.waitFor(() =>
      expect(nav.popTo.mock.calls.length + nav.popToRoot.mock.calls.length).toBe(1),
    );
    if (target === 'root') expect(nav.popTo).not.toHaveBeenCalled();
    else expect(nav.popTo).toHaveBeenCalledExactlyOnceWith(target);
  });

  it('a failed pop is not thrown at the user', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, nav } = setup(undefined, 2);
    // Rejects only the next call, the one goToHomeScreen makes below; the spy above keeps the
    // resulting warning out of the test output.
    nav.popToRoot.mockRejectedValueOnce(new Error('transition in progress'));
    await expect(fixture.componentInstance.goToHomeScreen()).resolves.toBeUndefined();
    warn.mockRestore();
  });
});
