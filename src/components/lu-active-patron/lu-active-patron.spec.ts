/*
 * Renders the badge with different patrons and checks the resulting DOM: the name in bold, the
 * card number, the icon, and the bare frame when there is no patron. Each case builds its own
 * fixture through `render`, so no state passes between them.
 */
import { TestBed } from '@angular/core/testing';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { LuActivePatronComponent } from './lu-active-patron';

/**
 * The input is set before the first change detection, so the first render already has the patron.
 * Parts that are not rendered come back as undefined instead of throwing.
 */
function render(patron: PatronRecord | null | undefined) {
  const fixture = TestBed.createComponent(LuActivePatronComponent);
  fixture.componentRef.setInput('patron', patron);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    frame: el.querySelector('.lu-active-patron') as HTMLElement,
    bold: el.querySelector('strong')?.textContent?.trim(),
    barcode: el.querySelector('.lu-active-patron-barcode')?.textContent?.trim(),
    icon: el.querySelector('ion-icon')?.getAttribute('name'),
  };
}

describe('LuActivePatronComponent', () => {
  it.each<[string, Partial<PatronRecord>, string]>([
    ['both names', { firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
    ['first name only', { firstName: 'Ann', lastName: null }, 'Ann'],
    ['last name only', { lastName: 'Lee' }, 'Lee'],
  ])('%s: %s in bold, the card number below', (_name, names, bold) => {
    const shown = render({ id: 3, barcode: '21000000000003', ...names });
    expect(shown.bold).toBe(bold);
    expect(shown.barcode).toBe('21000000000003');
    expect(shown.icon).toBe('person-circle');
    // The card number is the line after the name.
    const text = shown.frame.querySelector('.lu-active-patron-text') as HTMLElement;
    // Checks the position too, which the lookup by class above would not notice.
    expect(text.lastElementChild?.textContent?.trim()).toBe('21000000000003');
  });

  it.each([null, undefined])('with patron %s the frame is empty', (patron) => {
    const { frame } = render(patron);
    expect(frame).not.toBeNull();
    expect(frame.children).toHaveLength(0);
  });
});
