/*
 * The one test kit: scripted replies, a clean app, the page mount, the overlay probe and the
 * translations guard. Tests of src/lu/ import the files they need (they must not reach app code).
 */
export { exchangeKey, failed, ok, okRaw, serve, type Answer, type Served } from './_serve';
export { logged, resetApp, resetAppForTest } from './_reset';
export { overlays, recordToasts, textsIn } from './_overlay_probe';
export { renderPage, settle, type RenderPageOptions, type RenderedPage } from './_render_page';
export { expectMissingTexts, missedTexts } from './_missing_texts';
export { shippedTexts, switchToShippedTexts, withoutTexts } from './_texts';
