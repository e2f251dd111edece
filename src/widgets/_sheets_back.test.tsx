/*
 * Runs the sheets, dialogs, progress and pop-up ad together on one overlay host, to pin down which
 * of them a back press reaches and what each promise resolves to. Overlays are opened inside act
 * and their promises kept, so a test can press back and then await the result. Where the order of
 * the stack matters, it is read through overlayProbe.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LuDialogUtil } from '../lu/ui/_dialog';
import { LuOverlayHost } from '../lu/ui/_overlay_host';
import { overlayProbe } from '../lu/ui/_overlay_test_probe';
import { isProgressShowing, resetProgressForTest, showProgress } from '../lu/ui/_progress';
import { mockBackPress } from '../lu/ui/_test_back_press';
import { openCurtain, resetCurtainsForTest } from './ad/_ad_curtain';
import { CouponGroupDialog, resetCouponGroupDialogForTest } from './_coupon_group_dialog';
import { resetShareDialogForTest, ShareDialog } from './_share_dialog';
import { ShareFTFDialog } from './_share_ftf_dialog';
import { LuShades } from '../lu/ui/theme/_shades';
import { ok, resetApp, serve, settle } from '../test-kit';

let back: ReturnType<typeof mockBackPress>;

/**
 * Reads the shared variable when called, so it presses whichever mock was installed last.
 */
function press(): void {
  act(() => void back.press());
}

// Some tests finish with a sheet still open, so the share, coupon, curtain and progress modules
// are reset before the next one begins.
beforeEach(() => {
  back = mockBackPress();
  resetShareDialogForTest();
  resetCouponGroupDialogForTest();
  resetCurtainsForTest();
  resetProgressForTest();
});

afterEach(() => jest.restoreAllMocks());

describe('the app sheets on the overlay stack', () => {
  test('a confirm opened over the share sheet: back closes the confirm, then the sheet', async () => {
    render(<LuOverlayHost />);
    let shared: Promise<void> = Promise.resolve();
    // Starts as true, an answer this test does not expect, so the null check below cannot pass on
    // the initial value.
    let confirm: Promise<boolean | null> = Promise.resolve(true);
    act(() => {
      shared = ShareDialog.show({ url: 'https://h5.example/s/1' });
    });
    act(() => {
      confirm = LuDialogUtil.show({ content: 'Copy the link?' });
    });
    // The confirm lies on top, so the first back resolves it with null and leaves the share sheet
    // standing for the second.
    press();
    await expect(confirm).resolves.toBeNull();
    expect(await screen.findByTestId('share-tile-copy')).toBeTruthy();
    press();
    await expect(shared).resolves.toBeUndefined();
    expect(overlayProbe.names()).toEqual([]);
  });

  // Three ways out must give the same 'cancel'. The barrier lookup includes hidden elements
  // because the testing library treats the siblings of a modal view as hidden.
  test.each([
    ['back', () => press()],
    ['the close button', () => fireEvent.press(screen.getByTestId('coupon-group-sheet-close'))],
    [
      'a tap beside it',
      () =>
        fireEvent.press(
          screen.getByTestId('coupon-group-sheet-barrier', { includeHiddenElements: true }),
        ),
    ],
  ])(
    'the coupon sheet ends as cancel by %s, once the progress over it has gone',
    async (_how, end) => {
      await resetApp();
      back = mockBackPress();
      serve({ 'GET coupon/group/7': ok({ title: 'Group 7', list: [] }) });
      render(<LuOverlayHost />);
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = CouponGroupDialog.show(7);
      });
      // The progress opens after the sheet and therefore takes the first back. Finding the title
      // afterwards shows that the sheet survived, and only then is the way out under test tried.
      act(() => showProgress());
      press();
      expect(isProgressShowing()).toBe(false);
      expect(await screen.findByTestId('coupon-group-title')).toHaveTextContent('Group 7');
      end();
      await expect(result).resolves.toBe('cancel');
    },
  );

  test.each([
    ['share-sheet', () => ShareDialog.show({ url: 'https://h5.example/s/1' })],
    ['share-ftf-sheet', () => ShareFTFDialog.show({ link: 'https://h5.example/u/1' })],
    ['coupon-group-sheet', () => CouponGroupDialog.show(7)],
  ])('the page behind %s is dimmed', async (name, open) => {
    serve({ 'GET coupon/group/7': ok({ title: 'Group 7', list: [] }) });
    render(<LuOverlayHost />);
    act(() => void open());
    const barrier = await screen.findByTestId(`${name}-barrier`, { includeHiddenElements: true });
    expect(barrier).toHaveStyle({ backgroundColor: LuShades.scrim });
    // The share sheet asks which apps are installed; the answer lands inside the test.
    await settle();
  });

  test('the pop-up ad lies over a sheet and under a dialog; back dismisses it in its turn', async () => {
    const onDismiss = jest.fn();
    render(<LuOverlayHost />);
    act(() => void ShareDialog.show());
    act(() => void LuDialogUtil.show({ content: 'Sure?' }));
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = openCurtain({ uri: 'https://fs.test/ad.png', onDismiss, onTap: null });
    });
    // The ad was opened last yet sits in the middle, so position follows the kind of overlay and
    // not the order of opening.
    expect(overlayProbe.names()).toEqual(['share-sheet', 'ad-curtain', 'dialog']);
    // This back belongs to the dialog, so the ad's callback must still be unused; the next one
    // reaches the ad and fires it exactly once.
    press();
    expect(onDismiss).not.toHaveBeenCalled();
    press();
    await expect(closed).resolves.toBeUndefined();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(overlayProbe.names()).toEqual(['share-sheet']);
    await settle();
  });
});
