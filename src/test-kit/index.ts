/*
 * The one test kit for the app's Jest tests.
 *
 * - `serve({ 'GET app': ok(...), 'POST my/login': failed(500) })`: scripted replies by "METHOD path"
 *   (unscripted ones get a 404), with the requests, bodies and configurations that went out.
 * - `await resetApp()` in `beforeEach`: every app-wide value back to a first start, English texts
 *   (`resetAppForTest()` is the same without touching the translation table, synchronously).
 * - `renderPage(<Page />, { prepare, matchRoute })`: the page inside its state scope with the
 *   overlay host; `.stores()` gives the scope's stores. `settle(ms)` lets effects and timers run;
 *   `press(id)` taps a view and settles, `text(id)` joins what a view shows.
 * - `overlays.toasts() / dialog() / progress() / choices() / answer(ok)`: what the overlays on
 *   screen show; `recordToasts()` for tests that render nothing.
 * - Jest setup gives each file the shipped English texts and fails a test whose lookups miss a
 *   key: `expectMissingTexts('err.x')` declares one (outside a test: for the file), `withoutTexts()`
 *   runs a file that checks keys rather than texts on an empty table.
 *
 * Tests of src/lu/ import the single files they need (_serve, _texts, _missing_texts), which reach
 * no app code.
 */
export { exchangeKey, failed, ok, okRaw, serve, type Answer, type Served } from './_serve';
export { logged, resetApp, resetAppForTest } from './_reset';
export { overlays, recordToasts, textsIn } from './_overlay_probe';
export { renderPage, settle, type RenderPageOptions, type RenderedPage } from './_render_page';
export { press, text } from './_steps';
export { expectMissingTexts, missedTexts } from './_missing_texts';
export { shippedTexts, switchToShippedTexts, withoutTexts } from './_texts';
