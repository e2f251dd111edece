/** What both twins of the secret store offer. */
export interface SecureStoreTwin {
  LuSecureStore: {
    get(key: string): Promise<string | null>;
    put(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
}
