/*
 * Bundles the listed directives into one NgModule, so a component that imports it can use all of
 * them in its template.
 */
import { NgModule } from '@angular/core';
import { CatchLinksDirective } from './catch-links/catch-links';
import {
  CheckRegistrationDirective,
  RegistrationMessageDirective,
} from './check-registration/check-registration';
import { DomObserverDirective } from './dom-observer/dom-observer';
import { LoginHeaderDirective } from './login-header/login-header';
import { LogoutHeaderDirective } from './logout-header/logout-header';
import { LuHeaderDirective } from './lu-header/lu-header';
import { LuHideBackButtonDirective } from './lu-hide-back-button/lu-hide-back-button';
import { LuMarkupDirective } from './lu-markup/lu-markup';
import { LuMenuToggleDirective } from './lu-menu-toggle/lu-menu-toggle';
import { NavPageDirective } from './nav-page/nav-page';
import { NavScreenDirective } from './nav-screen/nav-screen';
import { ScrollArrowsDirective } from './scroll-arrows/scroll-arrows';

/**
 * The same list is imported and exported: importing alone would not make a directive available to
 * templates that use the module. An entry added here reaches them with no further step.
 * `LuBackButtonDirective` and `LuCoverFallbackDirective` are not in the list, so a template that
 * needs them has to import them separately.
 */
const DIRECTIVES = [
  LuHeaderDirective,
  LuHideBackButtonDirective,
  LuMenuToggleDirective,
  CatchLinksDirective,
  LuMarkupDirective,
  DomObserverDirective,
  NavPageDirective,
  NavScreenDirective,
  ScrollArrowsDirective,
  LoginHeaderDirective,
  LogoutHeaderDirective,
  CheckRegistrationDirective,
  RegistrationMessageDirective,
];

/** The app's attribute directives, for templates that import them together. */
@NgModule({ imports: DIRECTIVES, exports: DIRECTIVES })
export class DirectivesModule {}
