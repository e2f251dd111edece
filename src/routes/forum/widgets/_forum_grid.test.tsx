/*
 * Checks that `ForumGrid` spares its cards when the page around it draws again, yet still sends a
 * tap to the newest handler. The count of pictures drawn stands in for the count of card renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LuEasyRefreshController } from '../../../lu/ui/_refresh_controller';
import { ForumEntry } from '../../../models/_forum';
import { ForumGrid } from './_forum_grid';

// Every card draws its cover and its author's avatar: the pictures drawn count the cards drawn.
const drawn = { pictures: 0 };
jest.mock('../../../lu/ui/_img', () => {
  const actual = jest.requireActual('../../../lu/ui/_img');
  return {
    ...actual,
    // Counts, then calls the real component, so the cards still draw their actual pictures.
    LuImg: (props: object) => {
      drawn.pictures += 1;
      return actual.LuImg(props);
    },
  };
});

const post = (id: number) =>
  ForumEntry.fromJson({
    id,
    title: `Post ${id}`,
    user: { id: 1, type: 'people', name: 'Mia', avatar: '2' },
    mp: `/upload/${id}.png`,
    like: 3,
  });

describe('the forum grid', () => {
  const entries = [post(1), post(2), post(3), post(4)];
  const controller = new LuEasyRefreshController();
  const grid = (onOpen: (entry: ForumEntry) => void, shown = entries) => (
    <ForumGrid
      entries={shown}
      controller={controller}
      placeholder={null}
      onOpen={onOpen}
      testID="forum-feed"
    />
  );

  test('the page drawing again with a new tap handler draws no card again; a tap reaches the latest handler', async () => {
    const first = jest.fn();
    const view = render(grid(first));
    await screen.findByTestId('forum-item-4');
    // Taken once the last card is there, so the first drawing is not mistaken for a redraw.
    const before = drawn.pictures;
    expect(before).toBeGreaterThan(0);

    const latest = jest.fn();
    view.rerender(grid(latest));
    // A new array holding the same entry objects: the list's data changes, but each card gets the
    // entry it had before.
    view.rerender(grid(latest, [...entries]));
    expect(drawn.pictures).toBe(before);

    fireEvent.press(screen.getByTestId('forum-item-3'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(entries[2]);
  });
});
