/** Browsers have no system back button to catch. */
export function useBackPress(_active: boolean, _onBack: () => void): void {}
