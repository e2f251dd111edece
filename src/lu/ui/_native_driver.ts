/** Animations run on the native UI thread on the phones. */
export const kNativeDriver = true;
