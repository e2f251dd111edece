// Counts runs of the mocked parts module's factory before and after loadGestureKit.
test("the browser build fetches the gesture libraries' code when first asked, not at load", async () => {
  const loaded = jest.fn();
  let web: typeof import('./_gesture_kit.web') | null = null;
  jest.isolateModules(() => {
    jest.doMock('./_gesture_parts', () => {
      loaded();
      return { marker: 1 };
    });
    web = jest.requireActual('./_gesture_kit.web');
  });
  // Gives an import started at load time a timer turn to finish, so a count of 0 is meaningful.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([loaded.mock.calls.length, web!.gestureKitNow()]).toEqual([0, null]);
  await web!.loadGestureKit();
  expect([loaded.mock.calls.length, web!.gestureKitNow()]).toEqual([1, { marker: 1 }]);
});
