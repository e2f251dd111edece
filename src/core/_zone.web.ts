import { handleZoneError } from './_zone_handler';

/** Routes every uncaught error and unhandled rejection to the app's own handler. */
export function installGuardedZone(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    handleZoneError(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    handleZoneError(event.reason);
    event.preventDefault();
  });
}
