import { LuSpUtil } from './_sp';

/** The browser has no keychain: secrets stay with the preferences of this origin. */
export const LuSecureStore = {
  async get(key: string): Promise<string | null> {
    return LuSpUtil.getString(key);
  },
  async put(key: string, value: string): Promise<void> {
    LuSpUtil.put(key, value);
  },
  async remove(key: string): Promise<void> {
    LuSpUtil.remove(key);
  },
};
