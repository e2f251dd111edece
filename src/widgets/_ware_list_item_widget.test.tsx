/*
 * Checks the goods card against entries parsed from raw JSON, so the model's handling of absent
 * members is tested along with the view. Each case lays a few members over one base entry and then
 * looks for parts of the card by test ID. Navigation is mocked, which lets the last test read the
 * tap's target from the recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { jsonOf } from '../models/_model-test-kit';
import { WareListItem } from '../models/_ware-list-item';
import { resetApp } from '../test-kit';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { WareListItemWidget } from './_ware_list_item_widget';

jest.mock('../routes/navigator/_navigator_utils');

/** A goods entry; `extra` is raw JSON members laid over the base. */
const entry = (extra = '') =>
  WareListItem.fromJson(
    jsonOf(`{"id":11,"wid":1,"title":"Kettle","ad":null,"price":90.0,"market":120.5,"mp":"",
      "score":4.5,"review":0,"sold":3${extra === '' ? '' : `,${extra}`}}`),
  );
/**
 * Bound to id 11, the base entry's. Cards given id 12 or 13 have to be queried by their full test
 * ID.
 */
const shown = (id: string) => screen.queryByTestId(`ware-card-11-${id}`);

beforeEach(async () => {
  await resetApp();
});

describe('the goods card', () => {
  test.each([
    ['no rate', '', null],
    ['rate 0', '"rate":0', null],
    ['a negative rate', '"rate":-5', null],
    ['rate 15', '"rate":15', '-15%'],
  ])('%s: badge %s', (_, extra, badge) => {
    render(<WareListItemWidget item={entry(extra)} />);
    // getByText throws when nothing matches, so the text is read only once the badge is known to
    // exist; otherwise null is compared.
    expect(shown('rate') === null ? null : screen.getByText(/%$/).props.children).toBe(badge);
  });

  // Absent freight differs from freight 0: only a stated cost of nothing earns the picture.
  test.each([
    ['no freight', '', false],
    ['freight 0', '"freight":0.0', true],
    ['freight 2.5', '"freight":2.5', false],
  ])('%s: free-shipping picture %s', (_, extra, free) => {
    render(<WareListItemWidget item={entry(extra)} />);
    expect(shown('free') !== null).toBe(free);
  });

  // The rating text has three children: score, reviews and sales, with '' for a part left out. The
  // extra members follow the base ones in the JSON, so a repeated name such as score counts on the
  // later value winning.
  test.each([
    ['score 0 with 40 reviews: no rating row', '"score":0.0,"review":40', null],
    ['4.5, no reviews, 3 sold', '', ['4.5', '', '  3 sold']],
    ['5, 12 reviews, none sold', '"score":5.0,"review":12,"sold":0', ['5.0', ' (12)', '']],
  ])('%s', (_, extra, row) => {
    render(<WareListItemWidget item={entry(extra)} />);
    const rating = shown('rating');
    expect(rating === null ? null : screen.getByText(/^\d\.\d/).props.children).toEqual(row);
  });

  test('prices read as every other price of the app; an equal market price is not struck', () => {
    render(<WareListItemWidget item={entry('"price":8990.0,"market":12345.5')} />);
    expect(shown('price')).toHaveTextContent('8,990.00');
    expect(shown('market')).toHaveTextContent('12,345.50');
    // Renders a second card under id 12; screen then refers to this latest render, and its equal
    // prices must leave no market element.
    render(<WareListItemWidget item={entry('"price":331.9,"market":331.9,"id":12')} />);
    expect(screen.getByTestId('ware-card-12-price')).toHaveTextContent('331.90');
    expect(screen.queryByTestId('ware-card-12-market')).toBeNull();
  });

  // goWare takes the wid first and the entry's id second, here 1 and 11. A day of 90 adds a third
  // argument. The count of 2 at the end shows that the card with its own action did not navigate
  // as well.
  test('a tap opens the goods at its SKU (and plan), unless the card has its own action', () => {
    const onTap = jest.fn();
    render(<WareListItemWidget item={entry()} />);
    fireEvent.press(screen.getByTestId('ware-item-11'));
    expect(NavigatorUtils.goWare).toHaveBeenCalledWith(1, 11);
    render(<WareListItemWidget item={entry('"id":13,"day":90')} />);
    fireEvent.press(screen.getByTestId('ware-item-13'));
    expect(NavigatorUtils.goWare).toHaveBeenLastCalledWith(1, 13, { day: 90 });
    render(<WareListItemWidget item={entry('"id":12')} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('ware-item-12'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
    expect(NavigatorUtils.goWare).toHaveBeenCalledTimes(2);
  });
});
