import { FlashList } from '@shopify/flash-list';
import { act, screen } from '@testing-library/react-native';

import { failed, okRaw, renderPage, resetApp, serve, settle } from '../../../test-kit';
import { WarePage } from '../_ware_page';

jest.mock('../../navigator/_navigator_utils');

// A page is ten goods; a shorter one would be the last.
// Counts every draw that reaches a goods card, memo or not: a cell drawn again by the list is
// counted even when the card itself would have kept its memo.
const mockDraws = jest.fn<void, [number]>();
jest.mock('../../../widgets/_ware_list_item_widget', () => {
  const actual = jest.requireActual('../../../widgets/_ware_list_item_widget');
  const draw = actual.WareListItemWidget.type;
  return {
    ...actual,
    WareListItemWidget: function CountedCard(card: { item: { id: number } }) {
      mockDraws(card.item.id);
      return draw(card);
    },
  };
});

const card = (id: number) =>
  `{"id":${id},"wid":${id},"title":"Goods ${id}","price":10.0,"market":12.0,"mp":""}`;
const pageOf = (ids: number[]) => okRaw(`{"total":40,"list":[${ids.map(card).join(',')}]}`);

beforeEach(async () => {
  await resetApp();
  mockDraws.mockClear();
});

describe('the goods grid while its next page loads', () => {
  test.each<[string, 'asked' | 'answered' | 'refused']>([
    ['asked', 'asked'],
    ['answered', 'answered'],
    ['refused', 'refused'],
  ])('a next page %s draws none of the cards already shown again', async (_, outcome) => {
    let answer: (reply: ReturnType<typeof okRaw>) => void = () => undefined;
    let asked = 0;
    serve({
      'GET ware': () => {
        asked += 1;
        return asked === 1
          ? pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
          : new Promise((resolve) => (answer = resolve));
      },
    });
    renderPage(<WarePage cate="5" />);
    await settle();
    expect(mockDraws).toHaveBeenCalledWith(1);
    mockDraws.mockClear();

    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    // The list asks its next page a second after the end is reached.
    await settle(1100);
    expect(asked).toBe(2);
    if (outcome !== 'asked') {
      answer(
        outcome === 'answered' ? pageOf([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]) : failed(500),
      );
      await settle(100);
    }
    const again = mockDraws.mock.calls.map(([id]) => id).filter((id) => id <= 10);
    expect(again).toEqual([]);
    if (outcome === 'answered') expect(mockDraws).toHaveBeenCalledWith(11);
  });
});
