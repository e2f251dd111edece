import { Platform } from 'react-native';

/** The operating system, read in this one place; the browser build is neither. */
export const LuDevice = {
  get isAndroid(): boolean {
    return Platform.OS === 'android';
  },
  get isIOS(): boolean {
    return Platform.OS === 'ios';
  },
  get isMobile(): boolean {
    return LuDevice.isAndroid || LuDevice.isIOS;
  },
};
