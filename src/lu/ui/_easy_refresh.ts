/** What a pull-to-refresh list exposes to the code that loads its pages. */
export interface LuRefreshController {
  finishRefresh(): void;
  resetFooter(): void;
  finishLoad(result: 'success' | 'fail' | 'noMore'): void;
}

export const EasyRefreshUtil = {
  /** Settles the list's indicators after one load. */
  setCtrl(
    controller: LuRefreshController | null | undefined,
    refresh: boolean,
    hasNext: boolean,
    { fail = false }: { fail?: boolean } = {},
  ): void {
    if (controller === null || controller === undefined) return;
    if (refresh) {
      controller.finishRefresh();
      controller.resetFooter();
    }
    controller.finishLoad(fail ? 'fail' : hasNext ? 'success' : 'noMore');
  },
};
