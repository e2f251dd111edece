/*
 * Draws LuImg and calls ImageUtils directly to pin where a path leads and how the box,
 * placeholder, error view and clipping follow. No test waits for a real picture: it fires `load`
 * or `error` on the network element by hand, and the component's state decides the next draw. Two
 * things outlive a single render: the file-server address, set before each test, and the map of
 * known proportions, which no test clears. A test that expects a square therefore needs an address
 * no earlier test has loaded with a size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { LuConstant } from '../_constant';
import { ImageUtils, LuImg } from './_img';
import { kLuImageAssets } from './_img_assets';

const FS = 'https://fs.test/';

beforeEach(() => {
  LuConstant.fsUrl = () => FS;
});

afterEach(() => {
  LuConstant.fsUrl = () => '';
});

const network = () => screen.getByTestId('lu-img-network');
/**
 * The source may sit on the element as one value or as a list; wrapping and flattening gives the
 * first entry either way.
 */
const networkUri = () => [network().props.source].flat()[0];
const placeholderOf = (): unknown => [network().props.placeholder].flat()[0];

describe('what a path loads', () => {
  // "web" covers whatever is not a bundled asset, a picked local file included. One leading slash
  // is dropped before the server address goes in front, so `//2024/03/a.webp` keeps its second
  // one. An address with its own scheme stays as it is, upper case or not.
  test.each([
    ['assets/images/logo.webp', 'asset', 'assets/images/logo.webp'],
    ['/assets/images/logo.webp', 'asset', '/assets/images/logo.webp'],
    ['https://cdn.test/a.webp', 'web', 'https://cdn.test/a.webp'],
    ['HTTP://cdn.test/a.webp', 'web', 'HTTP://cdn.test/a.webp'],
    ['2024/03/a.webp', 'web', `${FS}2024/03/a.webp`],
    ['/2024/03/a.webp', 'web', `${FS}2024/03/a.webp`],
    ['//2024/03/a.webp', 'web', `${FS}/2024/03/a.webp`],
    ['file:///data/picked.jpg', 'web', 'file:///data/picked.jpg'],
  ])('%p loads from the %s as %p', (src, kind, resolved) => {
    expect(ImageUtils.resolve(src)).toEqual({ path: resolved, asset: kind === 'asset' });
  });

  test.each([undefined, null, '', '  '])(
    'a src of %p shows the empty picture, never the file server root',
    (src) => {
      render(<LuImg src={src} width={10} height={10} />);
      expect(screen.getByTestId('lu-img-asset')).toBeTruthy();
      expect(screen.queryByTestId('lu-img-network')).toBeNull();
      expect(ImageUtils.resolve(src)).toEqual({ path: 'assets/images/empty.webp', asset: true });
    },
  );

  test('a new src at the same place loads again from its placeholder', () => {
    render(<LuImg src="a.webp" width={20} testID="img" />);
    fireEvent(screen.getByTestId('lu-img-network'), 'load', {
      nativeEvent: { source: { width: 2, height: 1 } },
    });
    expect(screen.getByTestId('img')).toHaveStyle({ width: 20, aspectRatio: 2 });
    // The rerender keeps the component and its state, which still holds a.webp with ratio 2 / 1 =
    // 2. LuImg compares the paths and treats the mismatch as a fresh load, so the old ratio does
    // not shape the new box.
    screen.rerender(<LuImg src="b.webp" width={20} testID="img" />);
    expect(networkUri()).toEqual({ uri: `${FS}b.webp` });
    // Square until the new image tells its proportions.
    expect(screen.getByTestId('img')).toHaveStyle({ width: 20, height: 20 });
    fireEvent(network(), 'load', { nativeEvent: { source: { width: 1, height: 2 } } });
    expect(screen.getByTestId('img')).toHaveStyle({ width: 20, aspectRatio: 0.5 });
  });
});

describe('a picture shown before', () => {
  test('takes its proportions at once in a new box, where an unseen one keeps its square', () => {
    const first = render(<LuImg src="seen.webp" width={20} testID="img" />);
    fireEvent(network(), 'load', { nativeEvent: { source: { width: 3, height: 1 } } });
    // Unmounting throws the component state away, so the ratio 3 in the next box can come only
    // from the module's map.
    first.unmount();

    // A list cell mounted again, and one recycled from another picture.
    render(<LuImg src="seen.webp" width={20} testID="img" />);
    expect(screen.getByTestId('img')).toHaveStyle({ width: 20, aspectRatio: 3 });
    screen.rerender(<LuImg src="unseen.webp" width={20} testID="img" />);
    expect(screen.getByTestId('img')).toHaveStyle({ width: 20, height: 20 });
    // This instance never got a load event, so its state still holds seen.webp and the ratio 3
    // from mounting, and the path matches it again.
    screen.rerender(<LuImg src="seen.webp" width={20} testID="img" />);
    expect(screen.getByTestId('img')).toHaveStyle({ width: 20, aspectRatio: 3 });
  });

  test('a load that reports no size leaves no proportions behind', () => {
    const first = render(<LuImg src="broken.webp" width={20} testID="img" />);
    // A ratio is kept only when both sides are above zero; 0 / 0 would put NaN into the map and
    // into later boxes.
    fireEvent(network(), 'load', { nativeEvent: { source: { width: 0, height: 0 } } });
    first.unmount();
    render(<LuImg src="broken.webp" width={20} testID="img" />);
    expect(screen.getByTestId('img')).toHaveStyle({ width: 20, height: 20 });
  });
});

describe('placeholder and error views of a network image', () => {
  test.each([
    ['a size: the placeholder picture', { width: 20, height: 20 }, true],
    ['a width only', { width: 20 }, true],
    ['no size: an empty box', {}, false],
  ])('while loading with %s', (_name, size, shown) => {
    render(<LuImg src="x.webp" {...size} />);
    expect(placeholderOf()).toBe(
      shown ? kLuImageAssets['assets/images/placeholder.webp'] : undefined,
    );
  });

  test('given views win, and the error view replaces the placeholder on failure', () => {
    render(
      <LuImg
        src="x.webp"
        width={20}
        height={20}
        placeholder={<Text>wait</Text>}
        errorView={<Text>broken</Text>}
      />,
    );
    expect(screen.getByText('wait')).toBeTruthy();
    // A given placeholder is drawn as a view over the picture, so the picture's own placeholder
    // prop must stay unset or both would show.
    expect(placeholderOf()).toBeUndefined();
    fireEvent(screen.getByTestId('lu-img-network'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('broken')).toBeTruthy();
    expect(screen.queryByText('wait')).toBeNull();
  });

  test('the default error view is the error picture', () => {
    render(<LuImg src="x.webp" width={20} height={20} />);
    fireEvent(screen.getByTestId('lu-img-network'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('lu-img-error')).toBeTruthy();
  });
});

describe('a picture coming in', () => {
  // A feed draws each card again when its picture's arrival changes what the card shows, only then.
  test.each<[string, { width: number; height?: number; wait?: boolean }, number]>([
    ['a fixed box', { width: 20, height: 20 }, 0],
    ['a width only: the proportions come with the picture', { width: 20 }, 1],
    ['a fixed box with a placeholder, which goes', { width: 20, height: 20, wait: true }, 1],
  ])('%s', (_name, { wait, ...size }, redraws) => {
    let draws = 0;
    render(
      <Profiler id="img" onRender={() => (draws += 1)}>
        <LuImg src="x.webp" {...size} placeholder={wait ? <Text>wait</Text> : undefined} />
      </Profiler>,
    );
    draws = 0;
    fireEvent(network(), 'load', { nativeEvent: { source: { width: 2, height: 1 } } });
    expect(draws).toBe(redraws);
    // A failure still shows, loaded before or not.
    fireEvent(network(), 'error', { nativeEvent: { error: 'gone' } });
    // In the first case the state is still 'loading' here, because the load was not recorded; the
    // error must lead to 'failed' from there as well as from 'loaded'.
    expect(screen.getByTestId('lu-img-error')).toBeTruthy();
  });
});

describe('clipping', () => {
  test('round 7 on a 14 x 14 asset is a circle', () => {
    render(<LuImg src="assets/images/logo.webp" width={14} height={14} round={7} />);
    expect(screen.getByTestId('lu-img-asset')).toHaveStyle({ borderRadius: 7, overflow: 'hidden' });
  });

  test('borderRadius wins over round', () => {
    render(
      <LuImg
        src="assets/images/logo.webp"
        round={14}
        borderRadius={{ topLeft: 3 }}
        width={14}
        height={14}
      />,
    );
    const box = screen.getByTestId('lu-img-asset');
    // Corners left out become 0 and do not fall back to `round`, so only the top left one is
    // curved.
    expect(box).toHaveStyle({ borderTopLeftRadius: 3, borderBottomRightRadius: 0 });
    expect(box).not.toHaveStyle({ borderRadius: 14 });
  });
});

describe('ImageUtils paths', () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before beforeEach sets the server address. Unlike `resolve`, which puts `a.webp` under the
  // server, getFullUrl gives a bare file name back unchanged.
  test.each<[string, () => string, string]>([
    ['image path', () => ImageUtils.getImgPath('logo'), 'assets/images/logo.webp'],
    ['icon path', () => ImageUtils.getIconPath('line'), 'assets/icon/line.webp'],
    [
      'remote path drops one leading slash',
      () => ImageUtils.getRemotePath('/a/b.webp'),
      `${FS}a/b.webp`,
    ],
    ['avatar -1 is the logo', () => ImageUtils.getAvatarPath(-1), 'assets/images/logo.webp'],
    ['avatar 3', () => ImageUtils.getAvatarPath(3), `${FS}avatar/3.webp`],
    ['member avatar of empty text', () => ImageUtils.getMemberAvatar(''), `${FS}avatar/0.webp`],
    ['member avatar of nothing', () => ImageUtils.getMemberAvatar(null), `${FS}avatar/0.webp`],
    ['member avatar of 12', () => ImageUtils.getMemberAvatar('12'), `${FS}avatar/12.webp`],
    [
      'member avatar of an address',
      () => ImageUtils.getMemberAvatar('https://x.test/a.png'),
      'https://x.test/a.png',
    ],
    ['member avatar of "12a"', () => ImageUtils.getMemberAvatar('12a'), '12a'],
    ['full url of empty text', () => ImageUtils.getFullUrl(''), ''],
    ['full url of a bare file name', () => ImageUtils.getFullUrl('a.webp'), 'a.webp'],
    [
      'full url of an asset',
      () => ImageUtils.getFullUrl('/assets/images/a.webp'),
      '/assets/images/a.webp',
    ],
    [
      'full url of a dated path',
      () => ImageUtils.getFullUrl('2024/03/a.webp'),
      `${FS}2024/03/a.webp`,
    ],
    ['full url of a rooted path', () => ImageUtils.getFullUrl('/x/a.webp'), `${FS}x/a.webp`],
    // Anchored: a dated path inside an address is not a server path.
    [
      'full url of an address with a dated path',
      () => ImageUtils.getFullUrl('https://cdn.test/2024/03/a.webp'),
      'https://cdn.test/2024/03/a.webp',
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  test('every shipped fallback picture is bundled', () => {
    // An asset missing from the table gives null, and LuImg then draws an empty box without an
    // error, so a wrong name would be easy to overlook on screen.
    for (const name of ['empty', 'placeholder', 'err-img', 'logo']) {
      expect(Object.hasOwn(kLuImageAssets, ImageUtils.getImgPath(name))).toBe(true);
      expect(ImageUtils.getAssetImage(name)).not.toBeNull();
    }
    expect(ImageUtils.getAssetImage('nope')).toBeNull();
  });
});
