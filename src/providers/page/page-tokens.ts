import { InjectionToken, type Type } from '@angular/core';

/**
 * The page that shows one configured screen. Buttons and the shell open screens through this
 * token rather than importing the page, which itself holds buttons.
 */
export const SCREEN_PAGE = new InjectionToken<Type<unknown>>('ScreenPage');

/** The on-screen keyboard popover, where the build carries one. */
export const ON_SCREEN_KEYBOARD = new InjectionToken<Type<unknown>>('OnScreenKeyboard');
