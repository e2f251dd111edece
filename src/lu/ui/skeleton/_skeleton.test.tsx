/*
 * Renders each skeleton shape on its own and reads back the style of the view found by its test
 * id. Expected widths are worked out from the window width rather than from a parent, and colours
 * are compared with the named shades, so a change of tone in the palette needs no edit here.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, View } from 'react-native';

import { LuSkeletonCircle, LuSkeletonField, LuSkeletonGrid, LuSkeletonImg } from './_skeleton';
import { LuShades } from '../theme/_shades';

// The test renderer's window is 750 wide.
const kScreen = 750;
/**
 * The components pass arrays of styles, so they are merged first; later entries win and a `false`
 * entry is dropped.
 */
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

describe('LuSkeletonGrid', () => {
  // Five columns by one row give 5 cells of 750 / 5 = 150 each. With zero rows the grid is empty,
  // so the width loop has nothing to check and only the counts matter.
  test.each([
    [2, 6, 12, kScreen / 2],
    [5, 1, 5, kScreen / 5],
    [3, 0, 0, kScreen / 3],
  ])('%s columns by %s rows hold %s cells, each %s wide', (columns, rows, cells, width) => {
    render(<LuSkeletonGrid columns={columns} rows={rows} child={<LuSkeletonCircle size={50} />} />);
    // The `queryAll` form returns an empty list for the zero-row case, where `getAll` would throw.
    const found = screen.queryAllByTestId('lu-skeleton-cell');
    expect(found).toHaveLength(cells);
    for (const cell of found) expect(style(cell)).toMatchObject({ width, padding: 16 });
    expect(screen.queryAllByTestId('lu-skeleton-circle')).toHaveLength(cells);
  });
});

describe('LuSkeletonField', () => {
  test.each([
    ['without a divisor it stretches to its parent', undefined, { alignSelf: 'stretch' }],
    ['with divisor 4 it is a quarter of the screen', 4, { width: kScreen / 4 }],
    ['with divisor 2 it is half the screen', 2, { width: kScreen / 2 }],
  ])('%s', (_, divisor, size) => {
    // A narrow parent does not change a bar that is sized by the screen.
    render(
      <View style={{ width: 100 }}>
        <LuSkeletonField divisor={divisor} height={16} />
      </View>,
    );
    expect(style(screen.getByTestId('lu-skeleton-field'))).toMatchObject({
      ...size,
      height: 16,
      marginTop: 8,
      backgroundColor: LuShades.skeleton,
    });
  });
});

test('a circle is a grey disc with a margin above it', () => {
  render(<LuSkeletonCircle size={50} />);
  expect(style(screen.getByTestId('lu-skeleton-circle'))).toMatchObject({
    width: 50,
    height: 50,
    borderRadius: 25,
    marginTop: 8,
    backgroundColor: LuShades.skeleton,
  });
});

// Without a background the merged style has no `backgroundColor` key, hence `undefined`.
test.each([
  [true, LuShades.skeletonFill],
  [false, undefined],
])('an image block with background %s is filled with %s', (background, fill) => {
  render(<LuSkeletonImg height={150} background={background} />);
  const block = style(screen.getByTestId('lu-skeleton-img'));
  expect(block.height).toBe(150);
  expect(block.backgroundColor).toBe(fill);
});
