import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Whether a page lies below the one that holds `el`, asked while that page is set up: it then
 * stands in its stack's element but not yet in the stack's list, so the length is the pages below.
 */
export async function hasPageBelow(el: HTMLElement): Promise<boolean> {
  const stack = el.closest('ion-nav');
  return (stack ? await stack.getLength().catch(() => 0) : 0) >= 1;
}

/** One page back in the stack that holds `el`, when there is a page to go back to. */
export async function popOwnStack(el: HTMLElement): Promise<void> {
  const nav = el.closest('ion-nav');
  if (nav && (await nav.canGoBack())) await nav.pop();
}

/** A pushed page's own Back button, shown while a page lies below it in its stack. */
@Component({
  selector: 'lu-stack-back-button',
  standalone: true,
  imports: [IonButton],
  template: `
    @if (canGoBack()) {
      <ion-button (click)="back()">
        <i class="fa fa-arrow-left" aria-hidden="true"></i>&nbsp;Back
      </ion-button>
    }
  `,
  // The button stays a flex item of the bar's button group, as if it stood there itself.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class LuStackBackButtonComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly canGoBack = signal(false);

  async ngOnInit(): Promise<void> {
    this.canGoBack.set(await hasPageBelow(this.host.nativeElement));
  }

  back(): Promise<void> {
    return popOwnStack(this.host.nativeElement);
  }
}
