import { bool, defineModel, int, type ModelOf, text } from '../lu/utils/_model';

/** The app's latest release as the server sees it. */
export const AppVersion = defineModel({
  apk: text(''),
  ios: text(''),
  iosId: text(''),
  link: text(''),
  dl: text(''),
  mandatory: bool(false),
  time: int(0),
});
export type AppVersion = ModelOf<typeof AppVersion>;
