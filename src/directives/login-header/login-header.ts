import { Directive, ElementRef, OnDestroy, OnInit, Renderer2 } from '@angular/core';
import { AppState } from '../../config/app-state';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';

/** Shows "You are logged in." next to its host while a patron is signed in. */
@Directive({ selector: '[login-header]', standalone: true })
export class LoginHeaderDirective implements OnInit, OnDestroy {
  textElement: HTMLElement | null = null;

  private readonly subs: Subscriptions;

  constructor(
    private readonly appState: AppState,
    private readonly host: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
    events: EventBusProvider,
  ) {
    this.subs = new Subscriptions(events);
  }

  ngOnInit(): void {
    if (this.appState.patron) this.insertText();
    // Also with a patron already signed in, so the text goes when the patron does.
    this.subs.on('patronLoggedIn', (signedIn?: unknown) => {
      if (signedIn === true) this.insertText();
      else this.removeText();
    });
  }

  ngOnDestroy(): void {
    this.subs.clear();
    this.removeText();
  }

  private insertText(): void {
    this.removeText();
    this.textElement = insertAfter(
      this.renderer,
      this.host.nativeElement,
      'headerLoginText',
      'You are logged in.',
    );
  }

  private removeText(): void {
    this.textElement?.remove();
    this.textElement = null;
  }
}

/** A text element placed as the host's next sibling. */
export function insertAfter(
  renderer: Renderer2,
  host: HTMLElement,
  className: string,
  text: string,
): HTMLElement {
  const element = renderer.createElement('span') as HTMLElement;
  renderer.addClass(element, className);
  renderer.appendChild(element, renderer.createText(text));
  const parent = host.parentNode;
  if (parent) renderer.insertBefore(parent, element, host.nextSibling);
  return element;
}
