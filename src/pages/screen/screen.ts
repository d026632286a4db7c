import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { AppState } from '../../config/app-state';
import type { BlockInterface, ScreenRecord } from '../../providers/config/app-config.model';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { AnalyticsProvider } from '../../providers/analytics/analytics';
import { LuHtmlComponent } from '../../components/lu-html/lu-html';
import { applyCssRules } from '../../util/css-rules';

/** One configured screen: its header bar, and in the desktop layout the site header and footer. */
@Component({
  selector: 'page-screen',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, LuHtmlComponent],
  templateUrl: './screen.html',
  styleUrl: './screen.scss',
})
export class ScreenPage implements OnInit, OnDestroy {
  static readonly pageName = 'ScreenPage';

  @Input({ required: true }) screenData!: ScreenRecord;
  /** The pressed block, when a button opened this screen; the page does not read it. */
  @Input() blockInfo?: BlockInterface;
  @ViewChild(IonContent) content?: IonContent;

  private readonly subs: Subscriptions;

  constructor(
    readonly appState: AppState,
    private readonly menu: MenuController,
    private readonly analytics: AnalyticsProvider,
    private readonly el: ElementRef<HTMLElement>,
    events: EventBusProvider,
  ) {
    this.subs = new Subscriptions(events);
  }

  get fullscreen(): boolean {
    return !!this.screenData?.settings?.['fullscreen'];
  }

  get isDesktop(): boolean {
    return this.appState.mode === 'desktop';
  }

  /** Side of the burger icon; none when the menu is hidden or has no side. */
  get burgerSide(): 'start' | 'end' | null {
    const side = this.appState.burgerMenu?.menuSide;
    if (side === 'left') return 'start';
    if (side === 'right') return 'end';
    return null;
  }

  ngOnInit(): void {
    this.subs.on('homeScrollToTop', () => void this.content?.scrollToTop(300));
    applyCssRules(this.el.nativeElement, this.screenData?.css);
  }

  ionViewDidEnter(): void {
    this.appState.currentScreen = this.screenData;
    this.appState.clockEnabledOnScreen = !!this.screenData?.settings?.['clock'];
    this.analytics.trackPageView(this.screenData?.title || this.screenData?.name || '');
  }

  ngOnDestroy(): void {
    this.subs.clear();
  }

  toggleMenu(): void {
    void this.menu.toggle('burger');
  }
}
