/** What both twins of the animation-driver flag offer. */
export interface NativeDriverTwin {
  /** Whether animations may run on the native driver. */
  kNativeDriver: boolean;
}
