import { ChangeDetectorRef, type Provider } from '@angular/core';
import { vi } from 'vitest';

/** A view for a component made by hand in a test: its marks are counted, nothing is drawn. */
export function provideViewRef(): Provider {
  return {
    provide: ChangeDetectorRef,
    useValue: { markForCheck: vi.fn(), detectChanges: vi.fn() },
  };
}
