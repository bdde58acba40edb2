/** The navigation bar's measures in logical pixels; they do not follow the design scale. */
export const TOOLBAR_HEIGHT = 44;
/** Width of the slot at the bar's left that holds the back button or the page's own item. */
export const LEADING_WIDTH = 56;
export const TITLE_FONT_SIZE = 17;
export const BACK_ICON_SIZE = 20;
/** Space between the bar's left edge and the back chevron's slot content. */
export const BACK_ICON_INSET = 5;
