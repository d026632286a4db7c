import { ElementRef, Injectable } from '@angular/core';
import { EventBusProvider } from '../event-bus/event-bus';

/** A page, modal or popover: its host element, or a component holding it. */
export type TimeoutClosable =
  HTMLElement | { elementRef: ElementRef<HTMLElement> } | { el: HTMLElement };

function hostOf(page: TimeoutClosable): HTMLElement | undefined {
  if ('elementRef' in page) return page.elementRef?.nativeElement ?? undefined;
  if ('el' in page && !(page instanceof Node)) return page.el ?? undefined;
  return typeof (page as HTMLElement).closest === 'function' ? (page as HTMLElement) : undefined;
}

/** Closes a page, modal or popover when the inactivity timeout ends. */
@Injectable({ providedIn: 'root' })
export class TimeoutFunctionsProvider {
  doLogoutFunctions(page?: TimeoutClosable | null): void {
    const host = page ? hostOf(page) : undefined;
    if (!host) return;
    // Whatever is already closed has nothing left to do.
    this.close(host).catch(() => undefined);
  }

  private async close(host: HTMLElement): Promise<void> {
    const overlay = host.closest<HTMLIonModalElement | HTMLIonPopoverElement>(
      'ion-modal, ion-popover',
    );
    if (overlay) {
      await overlay.dismiss();
      return;
    }
    const nav = host.closest<HTMLIonNavElement>('ion-nav');
    if (!nav) return;
    const pageEl = host.closest('.ion-page');
    const length = await nav.getLength();
    for (let i = 0; i < length; i++) {
      const view = await nav.getByIndex(i);
      const element = view?.element;
      if (!element || (element !== host && element !== pageEl)) continue;
      // The root page is home; it stays.
      if (i > 0) await nav.removeIndex(i);
      return;
    }
  }
}

/**
 * Closes the page when the inactivity timeout ends. Call on creation; call the returned function
 * when the page closes, which removes only this page's handler.
 */
export function closeOnTimeout(
  bus: EventBusProvider,
  fns: TimeoutFunctionsProvider,
  page: TimeoutClosable,
): () => void {
  return bus.subscribe('timeoutCalled', () => fns.doLogoutFunctions(page));
}
