/* Kept for tests written before the kit moved: everything now lives in src/test-kit. */
export {
  exchangeKey,
  failed,
  logged,
  ok,
  okRaw,
  resetAppForTest,
  serve,
  type Answer,
} from '../test-kit';
