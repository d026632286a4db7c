import { Component, ElementRef, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** What the countdown closes with: `success` only when it ran out. */
export interface CountdownResult {
  success?: true;
}

/**
 * A countdown opened as a popover: it shows the seconds left and closes itself at zero with
 * `{ success: true }`; Cancel closes it with an empty result.
 */
@Component({
  selector: 'lu-countdown',
  standalone: true,
  imports: [IonButton],
  templateUrl: './lu-countdown.html',
  styleUrl: './lu-countdown.scss',
})
export class LuCountdownComponent implements OnInit, OnDestroy {
  /** Whole seconds. */
  @Input() time = 0;
  @Input() message = '';
  @Input() detail = '';

  readonly remaining = signal(0);
  private step?: ReturnType<typeof setInterval>;

  constructor(private readonly elementRef: ElementRef<HTMLElement>) {}

  ngOnInit(): void {
    this.remaining.set(Math.max(0, Math.ceil(Number(this.time) || 0)));
    this.step = setInterval(() => this.tick(), 1000);
  }

  ngOnDestroy(): void {
    this.stop();
  }

  cancel(): void {
    this.close({});
  }

  private tick(): void {
    const left = this.remaining();
    if (left <= 0) this.close({ success: true });
    else this.remaining.set(left - 1);
  }

  private close(result: CountdownResult): void {
    this.stop();
    const popover = this.elementRef.nativeElement.closest<HTMLIonPopoverElement>('ion-popover');
    try {
      popover?.dismiss(result).catch(() => undefined);
    } catch {
      // Already closed.
    }
  }

  private stop(): void {
    clearInterval(this.step);
    this.step = undefined;
  }
}
