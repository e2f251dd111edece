import { handleZoneError } from './_zone_handler';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** Routes every uncaught error and unhandled rejection to the app's own handler. */
export function installGuardedZone(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils === undefined) return;
  errorUtils.setGlobalHandler((error) => handleZoneError(error));
  const tracking = (
    globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } }
  ).HermesInternal;
  tracking?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, error: unknown) => handleZoneError(error),
  });
}
