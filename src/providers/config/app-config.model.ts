/** A JSON record as the configuration sends it; keys are read where they are used. */
export type JsonRecord = Record<string, unknown>;

export interface SearchLink {
  text: string;
  url: string;
}

export interface HtmlSection {
  html?: string | null;
}

/**
 * The nested form of LayoutRow holds arrays of these cells, so code that walks a row has to test
 * each entry with Array.isArray before it reads id.
 */
export interface LayoutCell {
  id: string;
  /** Grid attribute names of the cell. */
  attributes?: string[] | null;
}

/** A row holds cells, or nested rows of cells. */
export type LayoutRow = (LayoutCell | LayoutCell[])[];

/**
 * One shape for the blocks of menus, footers and screens. Only id is certain; fields of a
 * particular kind come through the index signature as unknown, so a reader has to narrow them
 * before use.
 */
export interface BlockInterface {
  id: string;
  title?: string | null;
  type?: string | null;
  css?: JsonRecord | null;
  square?: boolean | null;
  icon?: string | null;
  html?: string | null;
  embedded?: boolean | null;
  settings?: JsonRecord | null;
  // Fields of the concrete block kinds, as the configuration query delivers them.
  [field: string]: unknown;
}

export interface BurgerMenuConfig {
  title?: string | null;
  /**
   * The string member makes the union accept any text, so the compiler will not catch a value
   * outside the three named ones; code that branches on it needs a fallback.
   */
  menuSide?: 'left' | 'right' | 'hidden' | string | null;
  items?: BlockInterface[] | null;
}

export interface ThemeGradient {
  split?: number | null;
  color1?: string | null;
  color2?: string | null;
  color3?: string | null;
  color4?: string | null;
}

/** The theme as the server sends it; field names are the server's own (buttoBorderSize and all). */
export interface AppTheme {
  id?: number | null;
  widgetHeaderColor?: ThemeGradient | null;
  tabBarBackgroundColor?: ThemeGradient | null;
  tabBackgroundColor?: ThemeGradient | null;
  tabBackgroundHoverColor?: ThemeGradient | null;
  buttonBackgroundColor?: ThemeGradient | null;
  buttonBackgroundHoverColor?: ThemeGradient | null;
  headerBackgroundColor?: ThemeGradient | null;
  headerLogo?: string | null;
  /**
   * The theme query selects many more fields than are named here; they arrive through this
   * signature as unknown.
   */
  [field: string]: unknown;
}

export interface ScreenRecord {
  name: string;
  title?: string | null;
  layout?: LayoutRow[] | null;
  css?: JsonRecord | null;
  /**
   * Both the list and its single entries can be null, so check each before reading a style.
   */
  rowCSS?: (JsonRecord | null)[] | null;
  settings?: JsonRecord | null;
  enableFooter?: boolean | null;
  menuSide?: string | null;
  menuWidth?: string | null;
  footerBlocks?: BlockInterface[] | null;
  blocks?: BlockInterface[] | null;
}

/**
 * The record that ConfigProvider.load gives out. load puts {} in place of settings that are
 * missing or not an object, which is why settings is declared without null here.
 */
export interface AppConfig {
  id: number;
  name?: string | null;
  description?: string | null;
  clientId: number;
  searchLinks?: SearchLink[] | null;
  settings: JsonRecord;
  mode?: string | null;
  demo?: boolean | null;
  pinless?: boolean | null;
  staff?: boolean | null;
  scrollArrows?: boolean | null;
  timeoutInterval?: number | null;
  sharedScreen?: boolean | null;
  autologoutPosition?: number | null;
  libraryCardPlaceholderImg?: string | null;
  hideHeaderLogo?: boolean | null;
  locationId?: number | null;
  promptForLocation?: boolean | null;
  enableOnScreenKeyboard?: boolean | null;
  htmlKeyboard?: boolean | null;
  enableSounds?: boolean | null;
  header?: HtmlSection | null;
  footer?: HtmlSection | null;
  burgerMenu?: BurgerMenuConfig | null;
  theme?: AppTheme | null;
  screens?: ScreenRecord[] | null;
  /**
   * The app query does not select this field, so a fresh answer from the server lacks it.
   */
  cachedTime?: string;
}

export interface AppSummary {
  id: number;
  name: string;
  clientId: number;
  cachedTime?: string;
}

/**
 * A flag that was not sent reads as undefined, not false; keys beyond the named ones come through
 * as unknown.
 */
export interface ClientSettings {
  app_axis360_enabled?: boolean;
  app_cloudlibrary_enabled?: boolean;
  app_hoopla_enabled?: boolean;
  app_overdrive_enabled?: boolean;
  app_zinio_enabled?: boolean;
  [key: string]: unknown;
}

export interface ClientRecord {
  id: number;
  name?: string | null;
  longName?: string | null;
  keyword?: string | null;
  socialIcons?: unknown;
  /**
   * A list despite the singular name; it may be null or empty, so check before taking the first
   * entry.
   */
  timezone?: { offset: number; string: string }[] | null;
  ilsType?: string | null;
  catalogType?: string | null;
  authenticationType?: string | null;
  settings?: ClientSettings | null;
  cachedTime?: string;
}

export interface UserClassRecord {
  id: number;
  name: string;
  type: string;
  cachedTime?: string;
}
