import { Directive, ElementRef, OnDestroy, OnInit, Renderer2 } from '@angular/core';
import { AppState } from '../../config/app-state';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { LoginProvider } from '../../providers/login/login';
import { insertAfter } from '../login-header/login-header';

/** Shows a "Logout" text next to its host while a patron is signed in. */
@Directive({ selector: '[logout-header]', standalone: true })
export class LogoutHeaderDirective implements OnInit, OnDestroy {
  textElement: HTMLElement | null = null;

  private readonly subs: Subscriptions;
  private stopClick?: () => void;

  constructor(
    private readonly appState: AppState,
    private readonly host: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
    private readonly login: LoginProvider,
    events: EventBusProvider,
  ) {
    this.subs = new Subscriptions(events);
  }

  ngOnInit(): void {
    if (this.appState.patron) this.showText();
    // Also with a patron already signed in, so the text goes when the patron does.
    this.subs.on('patronLoggedIn', (signedIn?: unknown) => {
      if (signedIn === true) this.showText();
      else this.removeText();
    });
  }

  ngOnDestroy(): void {
    this.subs.clear();
    this.removeText();
  }

  private showText(): void {
    this.removeText();
    const element = insertAfter(
      this.renderer,
      this.host.nativeElement,
      'headerLogoutText',
      'Logout',
    );
    this.stopClick = this.renderer.listen(element, 'click', () => this.signOut());
    this.textElement = element;
  }

  private signOut(): void {
    this.removeText();
    // The logout resolves at once; its notices run over the home screen.
    void this.login.logout();
    this.appState.nav?.popToRoot().catch((err: unknown) => console.warn('Could not go home', err));
  }

  private removeText(): void {
    this.stopClick?.();
    this.stopClick = undefined;
    this.textElement?.remove();
    this.textElement = null;
  }
}
