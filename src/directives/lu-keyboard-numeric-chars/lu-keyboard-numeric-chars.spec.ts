/*
 * Drives the directive's life cycle by hand on a real input element, with a stub in place of the
 * device. The type and the step attribute are read together after each call, since the directive
 * switches both as a pair.
 */
import { ElementRef } from '@angular/core';
import type { DeviceProvider } from '../../providers/device/device';
import { LuKeyboardNumericCharsDirective } from './lu-keyboard-numeric-chars';

function field(platform: string) {
  const input = document.createElement('input');
  input.type = 'text';
  // The platform is read in the directive's constructor, so it has to be settled before the
  // directive is built.
  const device = { platformName: () => platform } as unknown as DeviceProvider;
  // Built without Angular, the directive has no host listeners attached: the tests call onFocus
  // and onBlur themselves.
  const directive = new LuKeyboardNumericCharsDirective(new ElementRef(input), device);
  return { input, directive };
}

describe('lu-keyboard-numeric-chars', () => {
  it('on iOS waits as a number field and is typed in as a text field', () => {
    const { input, directive } = field('ios');
    directive.ngOnInit();
    expect([input.type, input.getAttribute('step')]).toEqual(['number', '0.01']);
    directive.onFocus();
    expect([input.type, input.getAttribute('step')]).toEqual(['text', null]);
    directive.onBlur();
    expect([input.type, input.getAttribute('step')]).toEqual(['number', '0.01']);
  });

  it.each(['android', 'web'])('leaves the field alone on %s', (platform) => {
    const { input, directive } = field(platform);
    directive.ngOnInit();
    directive.onFocus();
    directive.onBlur();
    expect([input.type, input.hasAttribute('step')]).toEqual(['text', false]);
  });

  it('leaves a field that takes letters alone, on iOS too', () => {
    const { input, directive } = field('ios');
    // Set before ngOnInit, which would otherwise turn the field into a number field at once. Only
    // false switches the directive off; the default empty string leaves it on.
    directive.enabled = false;
    directive.ngOnInit();
    directive.onFocus();
    directive.onBlur();
    expect([input.type, input.hasAttribute('step')]).toEqual(['text', false]);
  });
});
