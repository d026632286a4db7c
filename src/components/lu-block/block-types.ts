import type { Type } from '@angular/core';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { LuButtonComponent, getButtonParamsForBlock } from '../lu-button/lu-button';
import { LuHtmlComponent } from '../lu-html/lu-html';
import { LuFacebookComponent } from '../lu-facebook/lu-facebook';
import { LuNewsComponent } from '../lu-news/lu-news';
import { LuTwitterFeedComponent } from '../lu-twitter-feed/lu-twitter-feed';
import { LuWidgetComponent } from '../lu-widget/lu-widget';
import { LuSelfcheckHeaderComponent } from '../lu-selfcheck-header/lu-selfcheck-header';
import { LuPagesComponent } from '../lu-pages/lu-pages';
import { LuStaffLogoutComponent } from '../lu-staff-logout/lu-staff-logout';
import { LuLocationsComponent } from '../lu-locations/lu-locations';

/** What a block's inputs may draw on besides the block record. */
export interface BlockDispatchState {
  /** The client's keyword; empty until the client record is read. */
  clientKeyword: string;
}

/** What the hosting block does with a component's outputs. */
export interface BlockOutputHost {
  showFilters(filters: unknown): void;
}

/** How one block type is shown: the component, its inputs from the block, its outputs. */
export interface BlockTypeEntry {
  component: Type<unknown>;
  /** Read at every view refresh; a field the block lacks is passed as undefined. */
  inputs: (block: BlockInterface, state: BlockDispatchState) => Record<string, unknown>;
  /** Output name to handler, for components whose outputs the screen acts on. */
  outputs?: Record<string, (value: unknown, host: BlockOutputHost) => void>;
}

/** Every type word not in the table, and a block without one, shows as a button. */
export const DEFAULT_BLOCK_TYPE: BlockTypeEntry = {
  component: LuButtonComponent,
  inputs: (block) => ({ buttonParameters: getButtonParamsForBlock(block) }),
};

/**
 * The block components by `type` word (exact, case-sensitive). One line per type; a type whose
 * component is not part of the app yet is simply absent and shows as the default button.
 */
export const BLOCK_TYPES: Readonly<Record<string, BlockTypeEntry>> = {
  widget: {
    component: LuWidgetComponent,
    inputs: (b) => ({ widgetId: b['widgetId'], widget: b['widget'], cssRules: b.css }),
  },
  html: { component: LuHtmlComponent, inputs: (b) => ({ html: b.html, cssRules: b.css }) },
  page: { component: LuPagesComponent, inputs: (b) => ({ id: b['PageId'] }) },
  facebook: { component: LuFacebookComponent, inputs: (b) => ({ blockInfo: b }) },
  twitter: { component: LuTwitterFeedComponent, inputs: (b) => ({ blockInfo: b }) },
  news: { component: LuNewsComponent, inputs: (b) => ({ blockInfo: b }) },
  'selfcheck-logout': {
    component: LuSelfcheckHeaderComponent,
    inputs: (b) => ({ standalone: true, cssRules: b.css }),
  },
  'staff-logout': { component: LuStaffLogoutComponent, inputs: () => ({}) },
  locations: { component: LuLocationsComponent, inputs: (b) => ({ blockSettings: b.settings }) },
};

/** The table's entry for a type word; inherited object keys ("constructor") are no types. */
export function blockTypeFor(type: unknown): BlockTypeEntry {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(BLOCK_TYPES, type)
    ? BLOCK_TYPES[type]
    : DEFAULT_BLOCK_TYPE;
}
