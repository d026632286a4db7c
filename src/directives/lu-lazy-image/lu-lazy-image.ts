import {
  Directive,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  inject,
  numberAttribute,
} from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { COVER_PLACEHOLDER, LOCAL_COVER } from '../../util/covers';

/** How near the visible area an image has to come before it is asked for. */
export const LAZY_OFFSET_PX = 100;

type Watcher = (near: boolean) => void;

/**
 * Given by a host whose images come near the visible area together (a run of a long list): its
 * element is watched in their place, so a long list costs the browser one watched element a run,
 * not one an image.
 */
export abstract class LazyImageRun {
  abstract readonly element: Element;
}

/** One observer for every image of an offset: a long list costs one, not one per cover. */
const observers = new Map<
  number,
  { observer: IntersectionObserver; watchers: Map<Element, Set<Watcher>> }
>();

function watch(el: Element, offset: number, watcher: Watcher): () => void {
  let shared = observers.get(offset);
  if (!shared) {
    const watchers = new Map<Element, Set<Watcher>>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          for (const seen of [...(watchers.get(entry.target) ?? [])]) seen(entry.isIntersecting);
        }
      },
      { rootMargin: `${offset}px` },
    );
    shared = { observer, watchers };
    observers.set(offset, shared);
  }
  const { observer, watchers } = shared;
  const onElement = watchers.get(el) ?? new Set<Watcher>();
  watchers.set(el, onElement);
  onElement.add(watcher);
  // Observed anew, the element is reported again, also to the watchers it already had.
  observer.unobserve(el);
  observer.observe(el);
  return () => {
    onElement.delete(watcher);
    if (onElement.size > 0) return;
    watchers.delete(el);
    observer.unobserve(el);
  };
}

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

  private unwatch?: () => void;
  private triggered?: Subscription;
  private near = false;
  /** Addresses tried for the current image, in order. */
  private tried: string[] = [];
  private readonly run = inject(LazyImageRun, { optional: true });

  constructor(private readonly el: ElementRef<HTMLImageElement>) {}

  ngOnInit(): void {
    const img = this.el.nativeElement;
    img.addEventListener('error', this.onError);
    img.decoding = 'async';
    if (!img.getAttribute('src')) img.src = COVER_PLACEHOLDER;
    if (typeof IntersectionObserver !== 'function') {
      this.near = true;
      this.load();
      return;
    }
    this.unwatch = watch(this.watched, this.offset, (near) => this.onSeen(near));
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
    this.unwatch?.();
    this.triggered?.unsubscribe();
    this.el.nativeElement.removeEventListener('error', this.onError);
  }

  private get watched(): Element {
    return this.run?.element ?? this.el.nativeElement;
  }

  private onSeen(near: boolean): void {
    if (!near || this.near) return;
    this.near = true;
    this.unwatch?.();
    this.unwatch = undefined;
    this.load();
  }

  private recheck(): void {
    if (this.near || !this.unwatch) return;
    // The observer reports again for an element observed anew.
    this.unwatch();
    this.unwatch = watch(this.watched, this.offset, (near) => this.onSeen(near));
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
