import {
  Directive,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  numberAttribute,
} from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { COVER_PLACEHOLDER, LOCAL_COVER } from '../../util/covers';

/** How near the visible area an image has to come before it is asked for. */
export const LAZY_OFFSET_PX = 100;

/**
 * An image that shows the placeholder until it comes within `offset` pixels of the visible area
 * (in any scrolling list), then loads; a failed load shows the error image, and a failed error
 * image the app's own placeholder cover, each at most once, so no address is asked for again
 * and again. `trigger` makes it look again, for lists that move without scrolling.
 */
@Directive({ selector: 'img[luLazyImage]', standalone: true })
export class LuLazyImageDirective implements OnInit, OnChanges, OnDestroy {
  @Input('luLazyImage') image?: string | null;
  @Input() errorImage?: string | null;
  @Input({ transform: numberAttribute }) offset = LAZY_OFFSET_PX;
  @Input() trigger?: Observable<unknown> | null;

  private observer?: IntersectionObserver;
  private triggered?: Subscription;
  private near = false;
  /** Addresses tried for the current image, in order. */
  private tried: string[] = [];

  constructor(
    private readonly el: ElementRef<HTMLImageElement>,
    private readonly zone: NgZone,
  ) {}

  ngOnInit(): void {
    const img = this.el.nativeElement;
    img.addEventListener('error', this.onError);
    img.decoding = 'async';
    if (!img.getAttribute('src')) img.src = COVER_PLACEHOLDER;
    this.zone.runOutsideAngular(() => {
      if (typeof IntersectionObserver !== 'function') {
        this.near = true;
        this.load();
        return;
      }
      this.observer = new IntersectionObserver((entries) => this.onSeen(entries), {
        rootMargin: `${this.offset}px`,
      });
      this.observer.observe(img);
    });
  }

  ngOnChanges(): void {
    this.triggered?.unsubscribe();
    this.triggered = this.trigger?.subscribe(() => this.recheck());
    if (this.tried.length > 0 || this.near) {
      this.tried = [];
      if (this.near) this.load();
    }
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.triggered?.unsubscribe();
    this.el.nativeElement.removeEventListener('error', this.onError);
  }

  private onSeen(entries: IntersectionObserverEntry[]): void {
    if (!entries.some((e) => e.isIntersecting)) return;
    this.near = true;
    this.observer?.disconnect();
    this.load();
  }

  private recheck(): void {
    if (this.near || !this.observer) return;
    // The observer reports again for an element observed anew.
    this.observer.unobserve(this.el.nativeElement);
    this.observer.observe(this.el.nativeElement);
  }

  private load(): void {
    this.show(this.image || this.errorImage || LOCAL_COVER);
  }

  private show(address: string): void {
    this.tried.push(address);
    this.el.nativeElement.src = address;
  }

  private readonly onError = (): void => {
    if (!this.near) return;
    const next = [this.errorImage, LOCAL_COVER].find((a) => !!a && !this.tried.includes(a));
    if (next) this.show(next);
  };
}
