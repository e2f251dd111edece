import { BackHandler } from 'react-native';

/** Ends the app (Android); iOS apps may not quit themselves, so there it only stops here. */
export function exitApp(): void {
  BackHandler.exitApp();
}
