import type { BlockInterface } from '../../providers/config/app-config.model';

export interface ButtonParameters {
  text?: string | null;
  color: string;
  icon?: string | null;
  full: boolean;
  linkURL?: string | null;
  block: BlockInterface;
  square: boolean;
}

/** The placeholder variables of a button's or HTML block's markup. */
export interface PageVariables {
  locationName: string;
  [name: string]: string;
}

/** What one press hands to the action its block's type names. */
export interface ButtonContext {
  readonly block: BlockInterface;
  readonly params: ButtonParameters;
  /** The button's own element: a scroll target is looked for on the button's page first. */
  readonly host: HTMLElement;
  /** The button's variables; the change-location action updates them. */
  readonly pageVariables: PageVariables;
  /** The device variant of an action runs when set (see `isForApp` of the button). */
  readonly isForApp: boolean;
}

/** Returned by an action whose page or service this build does not carry. */
export const UNAVAILABLE = 'unavailable';

/**
 * One button action. A feature adds its action as a class of its own beside the button and one
 * entry in the button's action table.
 */
export interface ButtonAction {
  run(context: ButtonContext): Promise<void | typeof UNAVAILABLE> | void | typeof UNAVAILABLE;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
