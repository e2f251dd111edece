/*
 * Checks how a page layout becomes blocks on screen: ads, goods, single images and the category
 * buttons, which have a component of their own. Layouts are written as JSON text, read through the
 * page models and put straight into pagesProvider, so no request is needed to show one. The ad
 * store is filled before each test because ad blocks name a position that is looked up there.
 * Navigation is mocked, and taps are judged by the calls it receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Global } from '../../core/_global';
import { ADHelper } from '../ad/_ad_helper';
import { LuSpUtil } from '../../lu/utils/_sp';
import { jsonOf } from '../../models/_model-test-kit';
import { PageDataItem, PageJson, PageJsonItem } from '../../models/_page-json';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { expectMissingTexts, resetApp } from '../../test-kit';
import { PageRender } from './_page_render';
import { PageRenderCate } from './_page_render_cate';
import { PageRenderImage } from './_page_render_image';
import { pagesProvider } from './_pages_provider';

jest.mock('../../routes/navigator/_navigator_utils');

// Category captions and badges pass through translation; these have none.
expectMissingTexts('Phones', 'new');

const ware = (id: number) => `{"id":${id},"wid":${id},"title":"W${id}","price":9.5,"market":12.0}`;
const block = (json: string) => `{"list":[${json}]}`;

/**
 * Passing true replaces the whole state, so home is the only page held. The act call makes a
 * PageRender that is already mounted draw the new layout before the next assertion.
 */
function showLayout(text: string): void {
  act(() => pagesProvider.setState({ home: PageJson.fromJson(jsonOf(text)) }, true));
}

const cateBlock = (json: string) =>
  PageJsonItem.fromJson(jsonOf(`{"key":"cate","ui":{"render":"cate"},"data":{"list":[${json}]}}`));

beforeEach(async () => {
  await resetApp();
  jest.clearAllMocks();
  // Written after resetApp, with the adUpdate value then in force. It holds a single position,
  // home, so any other ad key is unknown to these tests.
  LuSpUtil.put('ad', {
    time: Global.app.adUpdate,
    data: { home: { id: 2, items: [{ id: 111, mp: '/img/a.png' }] } },
  });
  await ADHelper.init();
});

describe('PageRender', () => {
  test('draws nothing before the layout is loaded, or for an empty one', () => {
    // Mounted before any layout exists, so the later showLayout call also exercises the update of
    // a live component.
    const { toJSON } = render(<PageRender name="home" />);
    expect(toJSON()).toBeNull();
    showLayout('{"list":[]}');
    expect(toJSON()).toBeNull();
  });

  test('draws the ad and goods blocks; categories and groups are left to the home page', () => {
    showLayout(
      block(
        [
          '{"ui":{"render":"ad"},"data":{"ad":{"key":"home"}}}',
          `{"key":"cate","ui":{"render":"cate"},"data":{"list":[{"title":"x","link":"/a"}]}}`,
          `{"ui":{"render":"group"},"data":{"list":[${ware(1)}]}}`,
          `{"key":"picks","ui":{"render":"ware"},"data":{"list":[${ware(2)},${ware(3)}]}}`,
        ].join(','),
      ),
    );
    render(<PageRender name="home" />);
    expect(screen.getByTestId('ad-scroll-home')).toBeTruthy();
    // Item 1 belongs to the group block and must be absent; 2 and 3 come in list order.
    expect(screen.queryAllByTestId(/^ware-item-/).map((e) => e.props.testID)).toEqual([
      'ware-item-2',
      'ware-item-3',
    ]);
    expect(screen.queryByTestId('page-cate-button')).toBeNull();
  });

  test.each([
    ['no ad part', '{"ui":{"render":"ad"}}'],
    ['an empty ad key', '{"ui":{"render":"ad"},"data":{"ad":{"key":""}}}'],
    ['an unknown position', '{"ui":{"render":"ad"},"data":{"ad":{"key":"gone"}}}'],
    ['a goods block without entries', '{"ui":{"render":"ware"},"data":{"list":[]}}'],
    ['an image block without entries', '{"ui":{"render":"img"}}'],
  ])('%s draws nothing', (_, json) => {
    showLayout(block(json));
    render(<PageRender name="home" />);
    // The layout itself is not empty, so the outer view stays and only its children are missing.
    // An empty layout, by contrast, renders as null.
    expect((screen.toJSON() as ReactTestRendererJSON).children).toBeNull();
  });

  test('an image block shows only its first entry', () => {
    showLayout(
      block('{"ui":{"render":"img"},"data":{"list":[{"mp":"/a"},{"mp":"/b"},{"mp":"/c"}]}}'),
    );
    render(<PageRender name="home" />);
    expect(screen.getAllByTestId('page-render-image')).toHaveLength(1);
  });

  test('columns split the screen width; margins come off each card', () => {
    const width = Dimensions.get('window').width;
    showLayout(
      block(
        `{"key":"p","ui":{"render":"ware","spanCount":2,"margin":[4]},"data":{"list":[${ware(1)}]}}`,
      ),
    );
    render(<PageRender name="home" />);
    // The cell takes half the width although the block has one entry: spanCount sets the columns,
    // not the number of goods.
    expect(screen.getByTestId('page-goods-cell')).toHaveStyle({ width: width / 2 });
    // A margin of 4 is taken off on both sides, so a window 400 wide gives a cell of 200 and a
    // card of 192.
    expect(screen.getByTestId('ware-item-1')).toHaveStyle({ width: width / 2 - 8 });
  });
});

describe('PageRenderCate', () => {
  test.each([
    ['no block', null],
    ['a block without entries', cateBlock('')],
  ])('%s draws nothing', (_, value) => {
    expect(render(<PageRenderCate block={value} />).toJSON()).toBeNull();
  });

  test('a button shows its icon 30 high, its translated caption and its badge', () => {
    render(
      <PageRenderCate
        block={cateBlock('{"title":"Phones","mp":"/c.png","other":{"hot":"new"}}')}
      />,
    );
    expect(screen.getByText('Phones')).toBeTruthy();
    expect(screen.getByTestId('page-cate-hot')).toHaveTextContent('new');
    expect(screen.getByTestId('page-cate-icon')).toHaveStyle({ height: 30 });
  });

  test('without a title there is no caption; without a link no tap', () => {
    render(<PageRenderCate block={cateBlock('{"mp":"/c.png"}')} />);
    // The pattern matches any text of at least one character, so this covers the badge as well as
    // the caption.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('page-cate-button'));
    expect(NavigatorUtils.to).not.toHaveBeenCalled();
  });

  test('a link opens with the menu, so tab links work', () => {
    const menu = { to: jest.fn() };
    // The menu is passed on as ref, which is how a link such as appRef:cart reaches the tabs.
    render(<PageRenderCate block={cateBlock('{"link":"appRef:cart"}')} menu={menu} />);
    fireEvent.press(screen.getByTestId('page-cate-button'));
    expect(NavigatorUtils.to).toHaveBeenCalledWith('appRef:cart', { ref: menu });
  });
});

describe('PageRenderImage', () => {
  // An image block gets no menu here, so links starting with appRef: or appHome: are left alone,
  // as are empty and null ones. Only the plain path is followed.
  test.each([
    ['/ware?cate=1', true],
    ['', false],
    [null, false],
    ['appRef:cart', false],
    ['appHome:my', false],
  ])('link %p is followed: %p', (link, followed) => {
    render(<PageRenderImage entry={new PageDataItem({ mp: '/a.png', link })} />);
    fireEvent.press(screen.getByTestId('page-render-image'));
    // Comparing the full call list checks two things at once: a followed link is opened exactly
    // once with no options, and any other link causes no call.
    expect((NavigatorUtils.to as jest.Mock).mock.calls).toEqual(followed ? [[link]] : []);
  });
});
