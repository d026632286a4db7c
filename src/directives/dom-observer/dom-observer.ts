import { Directive, ElementRef, EventEmitter, OnDestroy, Output } from '@angular/core';

/** Reports changes to the host's attributes, direct children and text, one record at a time. */
@Directive({ selector: '[dom-observer]', standalone: true })
export class DomObserverDirective implements OnDestroy {
  @Output() readonly domChange = new EventEmitter<MutationRecord>();

  private readonly observer: MutationObserver;

  constructor(host: ElementRef<HTMLElement>) {
    this.observer = new MutationObserver((records) => {
      for (const record of records) this.domChange.emit(record);
    });
    this.observer.observe(host.nativeElement, {
      attributes: true,
      childList: true,
      characterData: true,
    });
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }
}
