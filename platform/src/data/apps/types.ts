/** The records of the sample app configurations, shaped as the `app` query answers them. */

/** Blocks carry a `type` word (or an explicit `__typename`) that picks their GraphQL type. */
export interface BlockRecord {
  /**
   * A block without an id cannot be named by a LayoutCell, which finds its block by id.
   */
  id?: string;
  type: string;
  __typename?: string;
  /**
   * Lets each block type carry fields of its own, such as buttons or locationId. The price is that
   * a misspelt field still compiles, and that a reader must narrow the unknown value before using
   * it.
   */
  [field: string]: unknown;
}

export interface GradientRecord {
  split: number;
  color1: string;
  color2: string;
  color3: string;
  color4: string;
}

/**
 * No field is optional, so a theme has to be complete. The keys are part of the answer's shape and
 * must be kept letter for letter, here and wherever a theme is built.
 */
export interface ThemeRecord {
  id: number;
  outerFrameColor: string;
  backgroundColor: string;
  pageColor: string;
  searchFrameColor: string;
  font: string;
  pageFontColor: string;
  linkColor: string;
  linkHoverColor: string;
  linkStyle: string;
  linkWeight: string;
  widgetHeaderColor: GradientRecord;
  widgetBorderColor: string;
  widgetBorderSize: number;
  widgetBorderRadius: number;
  widgetHeaderWeight: string;
  widgetTitleTextColor: string;
  widgetSubheadingColor: string;
  widgetBodyColor: string;
  widgetDividing_ruleColor: string;
  widgetMovable: boolean;
  widgetTabActiveTextColor: string;
  widgetTabActiveBackgroundColor: string;
  widgetTabInactiveTextColor: string;
  widgetTabInactiveBackgroundColor: string;
  tabBarBackgroundColor: GradientRecord;
  tabBackgroundColor: GradientRecord;
  tabBackgroundHoverColor: GradientRecord;
  tabBorderSize: number;
  tabFrameColor: string;
  tabTextColor: string;
  tabWeight: string;
  tabBorderRadius: number;
  tabHoverFrameColor: string;
  tabHoverTextColor: string;
  buttonBackgroundColor: GradientRecord;
  buttonBackgroundHoverColor: GradientRecord;
  buttonFrameColor: string;
  buttoBorderSize: number;
  buttonTextColor: string;
  buttonWeight: string;
  buttonHoverTextColor: string;
  buttonHoverFrameColor: string;
  buttonBorderRadius: number;
  widgetShadowColor: string;
  widgetShadowSize: number;
  widgetShadowSpread: number;
  widgetShadowOffset: number;
  widgetBorderAlpha: number;
  footerLinkColor: string;
  headerLogo: string;
  welcomeText: string;
  useAltWelcome: boolean;
  altWelcomeText: string;
  headerBackgroundColor: GradientRecord;
  headerTextColor: string;
  headerTextWeight: string;
  headerPixelWidth: number;
  headerRowPixelWidth: number;
  bodyPixelWidth: number;
  body_RwPixelWidth: number;
  footerPixelWidth: number;
  footerRowPixelWidth: number;
}

/** A cell names a block of its screen; `attributes` are grid names such as "col-md-6". */
export interface LayoutCell {
  id: string;
  attributes: string[];
}

/** A row holds cells, or nested rows of cells (one level deep). */
export type LayoutRow = (LayoutCell | LayoutCell[])[];

export interface ScreenRecord {
  name: string;
  title: string;
  /**
   * Cells refer to entries of blocks by id, so removing or renaming a block means changing the
   * layout too.
   */
  layout: LayoutRow[];
  css: Record<string, string>;
  rowCSS: Record<string, string>[];
  settings: Record<string, unknown>;
  enableFooter: boolean;
  menuSide: string;
  menuWidth: string;
  footerBlocks: BlockRecord[];
  blocks: BlockRecord[];
}

/** "APP" for patron-facing configurations, "DURUVEVOV" staff tool, "DORERAZERI" room booker. */
export type AppType = 'APP' | 'DURUVEVOV' | 'DORERAZERI';

/**
 * Each field is required; the app lists satisfy this by spreading baseConfig and overriding what
 * differs.
 */
export interface AppConfigRecord {
  id: number;
  name: string;
  type: AppType;
  description: string;
  clientId: number;
  searchLinks: { text: string; url: string }[];
  /**
   * Open-ended, so keys are not checked by the compiler. The quick timeout app keeps
   * timeoutWarning here, while timeoutInterval is a field of the record itself.
   */
  settings: Record<string, unknown>;
  mode: string;
  demo: boolean;
  pinless: boolean;
  staff: boolean;
  scrollArrows: boolean;
  /**
   * In milliseconds: the quick timeout app sets 20000 and tells its users 20 seconds.
   */
  timeoutInterval: number;
  sharedScreen: boolean;
  autologoutPosition: number;
  libraryCardPlaceholderImg: string;
  hideHeaderLogo: boolean;
  /**
   * Null when no branch is set, as in the setup tablet, which turns on promptForLocation as well.
   */
  locationId: number | null;
  promptForLocation: boolean;
  enableOnScreenKeyboard: boolean;
  htmlKeyboard: boolean;
  enableSounds: boolean;
  header: { html: string };
  footer: { html: string };
  /**
   * Menu items are blocks of the same shape as those on screens, so one link builder serves both.
   */
  burgerMenu: { title: string; menuSide: string; items: BlockRecord[] };
  theme: ThemeRecord;
  screens: ScreenRecord[];
}
