import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
// The linter resolves both names to the web twin; Jest takes the phone one for the first.
/* eslint-disable import/no-duplicates */
import { MainBottomBarShape as PhoneShape } from './_main_bottom_bar_shape';
import { MainBottomBarShape as WebShape } from './_main_bottom_bar_shape.web';
/* eslint-enable import/no-duplicates */

/** Each drawn path's outline, fill and stroke, in the order they are painted. */
function pathsOf(root: ReactTestInstance): { d: unknown; fill: unknown; stroke: unknown }[] {
  return root
    .findAll((node) => typeof node.props.d === 'string' && node.children.length === 0)
    .filter((node, i, all) => all.findIndex((n) => n.props.d === node.props.d) === i)
    .map((node) => ({ d: node.props.d, fill: node.props.fill, stroke: node.props.stroke }));
}

test("the browser's own svg draws the phones' outline: a white body under the divider's top edge", () => {
  const drawn = [PhoneShape, WebShape].map((Shape) => {
    render(<Shape height={58} />);
    return pathsOf(screen.getByTestId('main-bar-shape'));
  });
  const [phone, web] = drawn;
  expect(web.map(({ d }) => d)).toEqual(phone.map(({ d }) => d));
  expect(web.map(({ fill, stroke }) => [fill, stroke])).toEqual([
    [LuThemeData.white, undefined],
    ['none', LuThemeData.divider],
  ]);
  expect(phone).toHaveLength(2);
});
