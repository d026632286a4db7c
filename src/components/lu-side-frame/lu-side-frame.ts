/*
 * Shows a block's link in a panel whose position and slide are driven by CSS classes on the
 * surrounding popover. On init it takes the link, fixes the side from the current screen, finds
 * the popover and listens for its presented and leaving events. The first event drops the
 * off-screen starting class, which lets the transition run inwards; the second adds the leaving
 * class. The "Close" bar adds that same class itself and dismisses the popover after a delay.
 * Listeners are undone on destroy, so the popover can outlive the component without calling it.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, ViewEncapsulation } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { LuSandboxedFrameComponent } from '../lu-widget/lu-sandboxed-frame';

/** The componentProps the side frame is opened with. */
export interface LuSideFrameProps {
  /** The footer block; its `settings.link` is the page shown. */
  block: BlockInterface;
  /** "lu-iframe-popover", the screen's menu width and the side word, blank-separated. */
  classString: string;
}

/**
 * Milliseconds between the start of the slide out and the dismissal. It equals the 300ms
 * transitions of the slideOut rules in the styles below; change them together, or the popover
 * closes mid-slide or lingers after it.
 */
export const SIDE_FRAME_CLOSE_MS = 300;

export type SideWord = 'left' | 'right';

/** The side the panel stands on: the screen's menu side, the right unless it says left. */
export function sideOf(screen: { menuSide?: string | null } | null | undefined): SideWord {
  // The match is exact: "Left", a missing side and a null screen all give "right".
  return screen?.menuSide === 'left' ? 'left' : 'right';
}

/**
 * A full-height panel sliding in from one side over the screen, showing a web page under a
 * "Close" bar. Opened as a popover without the framework's animation: the slide is its own.
 */
@Component({
  selector: 'lu-side-frame',
  standalone: true,
  imports: [IonIcon, LuSandboxedFrameComponent],
  // The panel's geometry and slide belong to the popover around it, outside this view.
  encapsulation: ViewEncapsulation.None,
  template: `
    <h2 class="lu-visually-hidden">{{ title }}</h2>
    <button type="button" class="lu-side-frame-bar" (click)="close()">
      <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
      <span>Close</span>
    </button>
    @if (link) {
      <lu-sandboxed-frame
        class="lu-side-frame-page"
        [src]="link"
        [frameTitle]="title"
      ></lu-sandboxed-frame>
    } @else {
      <div class="lu-side-frame-page"></div>
    }
  `,
  styles: `
    lu-side-frame {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    lu-side-frame .lu-side-frame-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      font: inherit;
      font-weight: bold;
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary, #3880ff);
      cursor: pointer;
    }
    lu-side-frame .lu-side-frame-bar ion-icon {
      font-size: 1.4em;
    }
    lu-side-frame .lu-side-frame-page {
      flex: 1;
      min-height: 0;
    }
    ion-popover.lu-iframe-popover {
      --width: 50vw;
      --height: 100%;
      --max-height: 100%;
    }
    ion-popover.lu-iframe-popover.medium {
      --width: 35vw;
    }
    ion-popover.lu-iframe-popover.small {
      --width: 25vw;
    }
    ion-popover.lu-iframe-popover::part(arrow) {
      display: none;
    }
    ion-popover.lu-iframe-popover::part(content) {
      top: 0 !important;
      right: 0 !important;
      left: auto !important;
      height: 100% !important;
      border-radius: 0;
      opacity: 1 !important;
      transform: none !important;
      transition: transform 200ms ease-out;
    }
    ion-popover.lu-iframe-popover.left::part(content) {
      right: auto !important;
      left: 0 !important;
    }
    ion-popover.lu-iframe-popover.slideInRight::part(content) {
      transform: translateX(100%) !important;
    }
    ion-popover.lu-iframe-popover.slideInLeft::part(content) {
      transform: translateX(-100%) !important;
    }
    ion-popover.lu-iframe-popover.slideOutRight::part(content),
    ion-popover.lu-iframe-popover.slideOutLeft::part(content) {
      transition: transform 300ms ease-in;
    }
    ion-popover.lu-iframe-popover.slideOutRight::part(content) {
      transform: translateX(50%) !important;
    }
    ion-popover.lu-iframe-popover.slideOutLeft::part(content) {
      transform: translateX(-50%) !important;
    }
    ion-popover.lu-iframe-popover.slideOutRight::part(backdrop),
    ion-popover.lu-iframe-popover.slideOutLeft::part(backdrop) {
      opacity: 0 !important;
      transition: opacity 300ms ease-in;
    }
  `,
})
export class LuSideFrameComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuSideFrameComponent';

  @Input() block?: BlockInterface | null;
  @Input() classString = '';

  /**
   * Null makes the template draw an empty area in place of the frame.
   */
  link: string | null = null;
  private panel?: HTMLElement | null;
  /**
   * Set once on init, so the panel leaves on the side it entered even if the current screen
   * changes while it is open.
   */
  private side: SideWord = 'right';
  /**
   * Goes true on the first close and is never reset; one instance closes itself at most once.
   */
  private closing = false;
  /**
   * One remover for each listener added, run on destroy.
   */
  private readonly undo: (() => void)[] = [];

  /** The panel's name for screen readers: the footer block's title. */
  get title(): string {
    const title = this.block?.title;
    // A blank or non-string title falls back to a fixed name, so the heading and the frame title
    // are never empty.
    return typeof title === 'string' && title.trim() ? title.trim() : 'Side panel';
  }

  constructor(
    public elementRef: ElementRef<HTMLElement>,
    private readonly appState: AppState,
  ) {
    // The template refers to the icon by name, which resolves only once the icon is registered.
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    const link = this.block?.settings?.['link'];
    // Trimming only decides whether the link is blank; the value passed on keeps any surrounding
    // spaces.
    this.link = typeof link === 'string' && link.trim() ? link : null;
    this.side = sideOf(this.appState.currentScreen);
    this.panel = this.findPanel();
    const panel = this.panel;
    // Without a panel there is nothing to slide, but the link is already set and still shows.
    if (!panel) return;
    // Removing the class a turn later gives the transition an off-screen position to start from;
    // on the right side the content moves from translateX(100%) to none.
    this.listen(panel, 'ionPopoverDidPresent', () =>
      setTimeout(() => panel.classList.remove(this.slideInClass), 0),
    );
    // Covers dismissals that do not start at the bar. After close() the class is already there,
    // and adding it again changes nothing.
    this.listen(panel, 'ionPopoverWillDismiss', () => setTimeout(() => this.slideOut(), 0));
  }

  ngOnDestroy(): void {
    // Emptying the list while reading it means a repeated call would find no removers left.
    this.undo.splice(0).forEach((remove) => remove());
  }

  get slideInClass(): string {
    return this.side === 'left' ? 'slideInLeft' : 'slideInRight';
  }

  get slideOutClass(): string {
    return this.side === 'left' ? 'slideOutLeft' : 'slideOutRight';
  }

  /** Slides the panel out, then closes the popover with no result. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.slideOut();
    // Looked up before the wait, so the popover is still known if this element has been detached
    // when the timer fires.
    const popover = this.elementRef.nativeElement.closest<HTMLIonPopoverElement>('ion-popover');
    setTimeout(() => {
      // A failed dismissal is swallowed, and with no popover around the panel the call is skipped.
      popover?.dismiss().catch(() => undefined);
    }, SIDE_FRAME_CLOSE_MS);
  }

  private slideOut(): void {
    this.panel?.classList.add(this.slideOutClass);
  }

  /** The popover around this panel; else the first element carrying all of `classString`. */
  private findPanel(): HTMLElement | null {
    const own = this.elementRef.nativeElement.closest<HTMLElement>('ion-popover');
    if (own) return own;
    const classes = this.classString.split(/\s+/).filter(Boolean);
    // An empty class list would produce an empty selector, which querySelector rejects with an
    // error.
    if (classes.length === 0) return null;
    try {
      // For example "lu-iframe-popover small left" becomes ".lu-iframe-popover.small.left",
      // matching an element that has all three in any order.
      return document.querySelector<HTMLElement>(classes.map((c) => '.' + CSS.escape(c)).join(''));
    } catch {
      return null;
    }
  }

  private listen(target: HTMLElement, type: string, handler: () => void): void {
    target.addEventListener(type, handler);
    // Removal needs the same function object that was added, so the closure keeps both the target
    // and the handler.
    this.undo.push(() => target.removeEventListener(type, handler));
  }
}
