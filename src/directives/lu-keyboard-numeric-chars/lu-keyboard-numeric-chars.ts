import { Directive, ElementRef, HostListener, OnInit } from '@angular/core';
import { DeviceProvider } from '../../providers/device/device';

/**
 * On iOS a text field opens the keyboard on its letters; a number field opens it on digits but
 * cannot hold a card number with leading zeros. The field is a number field while it waits and
 * a text field while it is typed in, so the keyboard opens on its digits page. Elsewhere the
 * field is left alone.
 */
@Directive({ selector: '[lu-keyboard-numeric-chars]', standalone: true })
export class LuKeyboardNumericCharsDirective implements OnInit {
  private readonly active: boolean;

  constructor(
    private readonly host: ElementRef<HTMLElement & { type?: string }>,
    device: DeviceProvider,
  ) {
    this.active = device.platformName() === 'ios';
  }

  ngOnInit(): void {
    if (this.active) this.host.nativeElement.type = 'number';
  }

  @HostListener('ionFocus')
  onFocus(): void {
    if (this.active) this.host.nativeElement.type = 'text';
  }

  @HostListener('ionBlur')
  onBlur(): void {
    if (this.active) this.host.nativeElement.type = 'number';
  }
}
