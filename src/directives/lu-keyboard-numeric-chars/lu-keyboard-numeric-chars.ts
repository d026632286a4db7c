import { Directive, ElementRef, HostListener, Input, OnDestroy, OnInit } from '@angular/core';
import { DeviceProvider } from '../../providers/device/device';

/**
 * On iOS a text field opens the keyboard on its letters; a number field opens it on digits but
 * cannot hold a card number with leading zeros. The field is a number field while it waits and
 * a text field while it is typed in, so the keyboard opens on its digits page. Elsewhere the
 * field is left alone. Works on a plain input and on an Ionic one.
 */
@Directive({ selector: '[lu-keyboard-numeric-chars]', standalone: true })
export class LuKeyboardNumericCharsDirective implements OnInit, OnDestroy {
  /** False leaves the field alone, as for a card number with letters. */
  @Input('lu-keyboard-numeric-chars') enabled: boolean | '' = '';
  private readonly ios: boolean;

  constructor(
    private readonly host: ElementRef<HTMLElement & { type?: string }>,
    device: DeviceProvider,
  ) {
    this.ios = device.platformName() === 'ios';
  }

  ngOnInit(): void {
    this.waiting();
  }

  ngOnDestroy(): void {
    this.waiting();
  }

  @HostListener('focus')
  @HostListener('ionFocus')
  onFocus(): void {
    if (!this.active) return;
    const el = this.host.nativeElement;
    el.type = 'text';
    el.removeAttribute('step');
  }

  @HostListener('blur')
  @HostListener('ionBlur')
  onBlur(): void {
    this.waiting();
  }

  private get active(): boolean {
    return this.ios && this.enabled !== false;
  }

  private waiting(): void {
    if (!this.active) return;
    const el = this.host.nativeElement;
    el.type = 'number';
    el.setAttribute('step', '0.01');
  }
}
