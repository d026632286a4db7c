import {
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import type { Observable, Subscription } from 'rxjs';

/** What the detector reports: whether the element lies in the visible area now. */
export interface InViewReport {
  inView: boolean;
}

/**
 * Reports when the host comes into (and leaves) the visible area of its scrolling list.
 * `recheck` makes it report again where it stands, for a list that grew under it without
 * scrolling.
 */
@Directive({ selector: '[luInView]', standalone: true })
export class LuInViewDirective implements OnInit, OnChanges, OnDestroy {
  @Input() recheck?: Observable<unknown> | null;
  @Output() readonly luInView = new EventEmitter<InViewReport>();

  private observer?: IntersectionObserver;
  private rechecked?: Subscription;

  constructor(private readonly el: ElementRef<HTMLElement>) {}

  ngOnInit(): void {
    if (typeof IntersectionObserver !== 'function') return;
    // The host's listener marks its own view.
    this.observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) this.luInView.emit({ inView: last.isIntersecting });
    });
    this.observer.observe(this.el.nativeElement);
  }

  ngOnChanges(): void {
    this.rechecked?.unsubscribe();
    this.rechecked = this.recheck?.subscribe(() => {
      // Observed anew, the element is reported at once where it stands.
      this.observer?.unobserve(this.el.nativeElement);
      this.observer?.observe(this.el.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.rechecked?.unsubscribe();
  }
}
