/*
 * Gathers the standalone pipes into one NgModule, so that a page importing it can use them in its
 * templates.
 */
import { NgModule } from '@angular/core';

import { DateRangeFormatPipe } from './date-range-format/date-range-format';
import { DurationConverterPipe } from './duration-converter/duration-converter';
import { LuHtmlStringStripperPipe } from './html-string-stripper/html-string-stripper';
import { IsOpenPipe } from './is-open/is-open';
import { MomentDatePipe } from './moment-date/moment-date';
import { SafePipe } from './safe/safe';
import { SafeHtmlPipe } from './safe-html/safe-html';
import { SpacoraFieldRequiredPipe } from './spacora-field-required/spacora-field-required';

/**
 * Serves as both imports and exports: a module can export a standalone pipe only if it imports it
 * too, so the two lists must not drift apart.
 */
const PIPES = [
  SafeHtmlPipe,
  SafePipe,
  IsOpenPipe,
  MomentDatePipe,
  SpacoraFieldRequiredPipe,
  DurationConverterPipe,
  DateRangeFormatPipe,
  LuHtmlStringStripperPipe,
];

/** For NgModule-based pages; standalone components import the pipes directly. */
@NgModule({
  imports: PIPES,
  exports: PIPES,
})
export class PipesModule {}
