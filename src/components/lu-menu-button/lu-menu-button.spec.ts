/*
 * Checks that the menu button appears only on the side named by the app state's menu setting, by
 * rendering it once for each pairing of setting and side in the table.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { LuMenuButtonComponent } from './lu-menu-button';

describe('LuMenuButtonComponent', () => {
  it.each<[string | undefined, 'left' | 'right', boolean]>([
    ['left', 'left', true],
    ['left', 'right', false],
    ['right', 'right', true],
    ['right', 'left', false],
    ['hidden', 'left', false],
    [undefined, 'right', false],
  ])('with the menu on %s, the %s button shows: %s', (menuSide, side, shown) => {
    const state = TestBed.inject(AppState);
    // An undefined side stands for no menu setting at all, so the whole object is null; 'hidden'
    // is a setting that matches neither side.
    state.burgerMenu = menuSide === undefined ? null : ({ menuSide } as AppState['burgerMenu']);
    const fixture = TestBed.createComponent(LuMenuButtonComponent);
    fixture.componentRef.setInput('side', side);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button.lu-burger');
    expect(button !== null).toBe(shown);
    if (button) expect(button.getAttribute('aria-label')).toBe('Menu');
  });
});
