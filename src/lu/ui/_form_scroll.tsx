/** On Android and the web a form scrolls plainly, keyboard settings or not. */
export { LuPlainFormScroll as LuFormScroll } from './_form_scroll_plain';
export type { LuFormScrollProps, LuKeyboardConfig } from './_form_scroll_plain';
