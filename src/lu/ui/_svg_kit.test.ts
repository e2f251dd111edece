// Loads the browser loader in an isolated module registry with the drawing parts mocked, so the
// count shows whether merely loading it runs their code.
test("the browser build fetches the drawing libraries' code when first asked, not at load", async () => {
  const loaded = jest.fn();
  let web: typeof import('./_svg_kit.web') | null = null;
  jest.isolateModules(() => {
    jest.doMock('./_svg_parts', () => {
      loaded();
      return { marker: 1 };
    });
    web = jest.requireActual('./_svg_kit.web');
  });
  // One timer turn gives an eager import time to show up before the zero is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([loaded.mock.calls.length, web!.svgKitNow()]).toEqual([0, null]);
  await web!.loadSvgKit();
  expect([loaded.mock.calls.length, web!.svgKitNow()]).toEqual([1, { marker: 1 }]);
});
