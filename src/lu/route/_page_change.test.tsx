import { act, render } from '@testing-library/react-native';

import { PageChangeUtil, RouteEvent, useRouteEvents } from './_page_change';

function Listener({ seen, tag }: { seen: string[]; tag: string }) {
  useRouteEvents((e) => seen.push(`${tag} ${e.type} ${e.pageName}`));
  return null;
}

test('useRouteEvents listens while mounted, with the latest callback', async () => {
  const seen: string[] = [];
  const view = render(<Listener seen={seen} tag="a" />);
  view.rerender(<Listener seen={seen} tag="b" />);
  await act(async () => PageChangeUtil.instance.pushRouteDetail(new RouteEvent('/x', 'pop', true)));
  view.unmount();
  await act(async () => PageChangeUtil.instance.pushRouteDetail(new RouteEvent('/y', 'pop', true)));
  expect(seen).toEqual(['b pop /x']);
});
