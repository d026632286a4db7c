// The selection of one app configuration. Menu items, footer blocks and screen blocks each
// take the block kinds that can appear there.

const BLOCK_FIELDS = `id title type css square icon html embedded settings`;

/**
 * Follows each gradient field of the theme; its names match those of ThemeGradient.
 */
const GRADIENT = `{ split color1 color2 color3 color4 }`;

/**
 * Inline fragments that all three block positions share. GraphQL applies a fragment only to
 * objects of the named type, so a widget block answers with widgetId and widget but no url. A kind
 * added here is requested in menus, footers and screens at once.
 */
const SHARED_BLOCK_KINDS = `
  ... on URLBlockType { url }
  ... on ScreenBlockType { name }
  ... on WidgetBlockType { widgetId widget { name options data } }
  ... on PageBlockType { PageId }
  ... on NewsBlockType { items { title image text link } }
  ... on HTMLBlockType { html }
  ... on SpacoraBlockType {
    mode locationId roomIds currentDayOnly libraryCardRequired expandRoomDetails
    roomTitleFontSize doreRazeriLabel scheduleLabel showScheduleNames hideNotes
    disableRightClick tcOptional branches overrideSetRequireEmailTo overrideSetRequirePhoneTo
    showEmailInput showPhoneInput hideBookingTitle showPartialPatronDetails tcHideCartLink
    showFullName
  }
  ... on ZinioBlockType { picks { name direction titles } }
`;

/**
 * A recommended or checkout block among the menu items would bring only the common fields, as no
 * fragment here names those kinds.
 */
const MENU_ITEM = `{
  ${BLOCK_FIELDS}
  ${SHARED_BLOCK_KINDS}
  ... on AssembraBlockType { mode locationId }
}`;

/**
 * The settings repeated under AssembraBlockType is already among the common fields; GraphQL merges
 * equal selections, so it comes back once.
 */
const FOOTER_BLOCK = `{
  ${BLOCK_FIELDS}
  ${SHARED_BLOCK_KINDS}
  ... on RecommendedBlockType { moreText moreLinkText widgetId }
  ... on AssembraBlockType { mode locationId settings }
  ... on CheckoutBlockType { branchId }
}`;

/**
 * The widest of the three selections: security and event check-in blocks get their own fields only
 * here, and checkout blocks also bring pinless, which the footer leaves out.
 */
const SCREEN_BLOCK = `{
  ${BLOCK_FIELDS}
  ${SHARED_BLOCK_KINDS}
  ... on RecommendedBlockType { moreText moreLinkText widgetId }
  ... on SecurityBlockType {
    id form buttons { text type color } messages { name message }
    departments { name contacts { type data } }
  }
  ... on AssembraBlockType { mode locationId settings }
  ... on CheckoutBlockType { branchId pinless }
  ... on EventCheckinBlockType { locationId }
}`;

/**
 * Names must match the server's schema letter for letter, buttoBorderSize and body_RwPixelWidth
 * included, because GraphQL refuses the whole query over one unknown field. The seven gradient
 * fields are objects and so need a selection of their own.
 */
const THEME = `{
  id outerFrameColor backgroundColor pageColor searchFrameColor font pageFontColor linkColor
  linkHoverColor linkStyle linkWeight widgetHeaderColor ${GRADIENT} widgetBorderColor
  widgetBorderSize widgetBorderRadius widgetHeaderWeight widgetTitleTextColor
  widgetSubheadingColor widgetBodyColor widgetDividing_ruleColor widgetMovable
  widgetTabActiveTextColor widgetTabActiveBackgroundColor widgetTabInactiveTextColor
  widgetTabInactiveBackgroundColor tabBarBackgroundColor ${GRADIENT}
  tabBackgroundColor ${GRADIENT} tabBackgroundHoverColor ${GRADIENT} tabBorderSize
  tabFrameColor tabTextColor tabWeight tabBorderRadius tabHoverFrameColor tabHoverTextColor
  buttonBackgroundColor ${GRADIENT} buttonBackgroundHoverColor ${GRADIENT} buttonFrameColor
  buttoBorderSize buttonTextColor buttonWeight buttonHoverTextColor buttonHoverFrameColor
  buttonBorderRadius widgetShadowColor widgetShadowSize widgetShadowSpread widgetShadowOffset
  widgetBorderAlpha footerLinkColor headerLogo welcomeText useAltWelcome altWelcomeText
  headerBackgroundColor ${GRADIENT} headerTextColor headerTextWeight headerPixelWidth
  headerRowPixelWidth bodyPixelWidth body_RwPixelWidth footerPixelWidth footerRowPixelWidth
}`;

/**
 * Template strings are evaluated when the module loads, so the selections pasted in here have to
 * be declared above this constant.
 */
export const APP_QUERY = `query app($id: Int!) {
  app(id: $id) {
    id name description clientId
    searchLinks { text url }
    settings mode demo pinless staff scrollArrows timeoutInterval sharedScreen
    autologoutPosition libraryCardPlaceholderImg hideHeaderLogo locationId promptForLocation
    enableOnScreenKeyboard htmlKeyboard enableSounds
    header { html }
    footer { html }
    burgerMenu { title menuSide items ${MENU_ITEM} }
    theme ${THEME}
    screens {
      name title layout css rowCSS settings enableFooter menuSide menuWidth
      footerBlocks ${FOOTER_BLOCK}
      blocks ${SCREEN_BLOCK}
    }
  }
}`;

/**
 * The type is not selected, so a summary does not tell which type it was listed under;
 * ConfigProvider keeps that in the cache name instead.
 */
export const ALL_APPS_QUERY = `query allApps($type: String) {
  allApps(type: $type) { id name clientId }
}`;

/**
 * Used when no type is given, so that neither the variable nor the argument is sent.
 */
export const ALL_APPS_UNTYPED_QUERY = `query allApps {
  allApps { id name clientId }
}`;
