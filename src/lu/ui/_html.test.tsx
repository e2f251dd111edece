/*
 * Checks the rich-text helper through what ends up on screen: which text is drawn, in which
 * styles, and where a link tap goes. The first lookup in each rendering test is awaited, because
 * the renderer may suspend until its code is in. The last test draws nothing and exercises the
 * browser loader by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlUtil } from './_html';
import { LuThemeData } from './theme/_theme_data';

test('draws the text with its entities, without script or style', async () => {
  render(
    HtmlUtil.base(
      '<p>Order <strong>T-1</strong> &amp; more</p><script>alert(1)</script><style>p{}</style>',
      { testID: 'summary' },
    ),
  );
  expect(await screen.findByTestId('summary')).toHaveTextContent('Order T-1 & more');
  // Means something only after the awaited lookup above; before the text is drawn it would pass on
  // an empty tree.
  expect(screen.queryByText(/alert/)).toBeNull();
});

test('emphasis is upright in the primary colour, links underlined in the link colour', async () => {
  render(
    HtmlUtil.base('<em>hot</em> <strong>deal</strong> <a href="terms">terms</a>', {
      linkColor: LuThemeData.green,
    }),
  );
  expect(await screen.findByText('hot')).toHaveStyle({
    fontStyle: 'normal',
    color: LuThemeData.primary,
  });
  expect(screen.getByText('deal')).toHaveStyle({ color: LuThemeData.primary });
  // Green differs from the default blue, so this holds only if the option reaches the link's
  // style.
  expect(screen.getByText('terms')).toHaveStyle({
    textDecorationLine: 'underline',
    color: LuThemeData.green,
  });
});

test('a tap on a link hands its address to the page', async () => {
  const onLinkTap = jest.fn();
  render(
    HtmlUtil.base('Read the <a href="terms">terms</a> and <a href="privacy">policy</a>', {
      onLinkTap,
    }),
  );
  // The second of two links is pressed, so a handler tied to the wrong link would report `terms`.
  fireEvent.press(await screen.findByText('policy'));
  expect(onLinkTap).toHaveBeenCalledWith('privacy');
});

test('without a callback a link opens nothing', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Linking } = require('react-native') as typeof import('react-native');
  const open = jest.spyOn(Linking, 'openURL');
  render(HtmlUtil.base('<a href="https://evil.test/">go</a>'));
  fireEvent.press(await screen.findByText('go'));
  // The renderer's own link handler opens the address through `Linking`, so this fails if the kit
  // stops replacing it.
  expect(open).not.toHaveBeenCalled();
});

test("the browser build fetches the renderer's code once, when the first rich text asks", async () => {
  const loaded = jest.fn();
  let web: typeof import('./_html_renderer.web') | null = null;
  // A fresh module registry, so the loader starts with nothing fetched; the mock's factory counts
  // how often the renderer's module is evaluated.
  jest.isolateModules(() => {
    jest.doMock('react-native-render-html', () => {
      loaded();
      return { marker: 1 };
    });
    web = jest.requireActual('./_html_renderer.web');
  });
  // One turn of the event loop, so a fetch started on import would have shown itself by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(loaded).not.toHaveBeenCalled();
  expect(web!.htmlRendererNow()).toBeNull();
  // Two requests at once must share a single fetch.
  await Promise.all([web!.loadHtmlRenderer(), web!.loadHtmlRenderer()]);
  expect(loaded).toHaveBeenCalledTimes(1);
  expect(web!.htmlRendererNow()).toMatchObject({ marker: 1 });
});
