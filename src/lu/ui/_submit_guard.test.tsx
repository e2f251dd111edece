/*
 * Plays scripts of taps, edits and replies against a small form that sends through
 * `useSubmitGuard`, and checks how many sends go out and which idempotency key each carries.
 * `harness` holds the script's side: a tap may start a send, which parks its answer in `pending`,
 * and a later answer step settles the oldest one. Steps must be awaited in turn, since each relies
 * on the state the previous one left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { emptyEntity } from '../http/_entity';
import type { LuLoad } from '../http/_reply';
import { useSubmitGuard } from './_submit_guard';

/**
 * jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock". The counter makes each key different and is not reset between
 * tests.
 */
let mockKeys = 0;
jest.mock('expo-crypto', () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockKeys).padStart(12, '0')}`,
}));

type Answer = 'ok' | 'failed' | 'throws';
/** A tap, two taps before React draws again, a change of the form, or the answer to a send. */
type Step = 'tap' | 'double' | 'edit' | Answer;

const failed: LuLoad<number> = { kind: 'failed', entity: emptyEntity('Sold out') };

/**
 * A form of one field whose control stays pressable, as an Enter in a field reaches the action
 * however the button looks; each send waits until the script answers it.
 */
function harness() {
  // The form lives outside React state, so an edit changes the next submission without redrawing
  // the button.
  const form = { street: 'Soi 1' };
  const sent: { key: string; street: string }[] = [];
  const pending: ((answer: Answer) => void)[] = [];
  const outcomes: (LuLoad<number> | undefined | 'threw')[] = [];
  function Form() {
    const guard = useSubmitGuard();
    const onPress = () => {
      // The copy fixes what this tap submits, apart from later edits of the shared form.
      const content = { ...form };
      guard
        .submit(content, (headers) => {
          sent.push({ key: headers['Idempotency-Key'], street: content.street });
          return new Promise<LuLoad<number>>((resolve, reject) => {
            // Settling is left to the script, which keeps the submission in flight for as many
            // steps as a case needs.
            pending.push((answer) => {
              if (answer === 'throws') reject(new Error('offline'));
              else resolve(answer === 'ok' ? { kind: 'ok', value: 1 } : failed);
            });
          });
        })
        .then(
          (load) => outcomes.push(load),
          () => outcomes.push('threw'),
        );
    };
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: guard.busy }}
        onPress={onPress}
        testID="save"
      />
    );
  }
  render(<Form />);
  const run = async (step: Step) => {
    if (step === 'tap' || step === 'double') {
      // Both presses of a double tap fall in one `act`, so React does not redraw between them. The
      // second is refused through the guard's ref, not through the busy state.
      await act(async () => {
        fireEvent.press(screen.getByTestId('save'));
        if (step === 'double') fireEvent.press(screen.getByTestId('save'));
      });
    } else if (step === 'edit') {
      // Each edit appends a character, "Soi 1" to "Soi 1!", so the serialized content differs from
      // what the last key was issued for.
      form.street = `${form.street}!`;
    } else {
      // The async `act` lets the guard's `finally` and the state change it makes finish before the
      // next step.
      await act(async () => {
        pending.shift()?.(step);
      });
    }
  };
  return { run, sent, outcomes };
}

/** The keys sent, as letters in the order they first appear: ['A', 'A', 'B']. */
function letters(keys: string[]): string[] {
  // Letters make the expectations independent of the shared counter: keys ending in 7, 7 and 8
  // become A, A and B, as 65 is the character code of "A".
  const seen: string[] = [];
  return keys.map((key) => {
    if (!seen.includes(key)) seen.push(key);
    return String.fromCharCode(65 + seen.indexOf(key));
  });
}

describe('the submit guard', () => {
  // In the last case the double tap sends once and the tap after it is refused, so four later
  // presses after the first send yield only two more sends. Failures keep the key and the form is
  // unchanged, hence A three times.
  test.each<[string, Step[], string[]]>([
    ['a double tap sends once', ['double', 'ok'], ['A']],
    ['a tap while the reply is awaited sends nothing', ['tap', 'tap', 'ok'], ['A']],
    ['a retry after a refusal reuses the key', ['tap', 'failed', 'tap', 'ok'], ['A', 'A']],
    ['a retry after a lost reply reuses the key', ['tap', 'throws', 'tap', 'ok'], ['A', 'A']],
    ['a changed form gets a new key', ['tap', 'failed', 'edit', 'tap', 'ok'], ['A', 'B']],
    ['a success then a new submission gets a new key', ['tap', 'ok', 'tap', 'ok'], ['A', 'B']],
    [
      'taps during a retry still send once',
      ['tap', 'failed', 'double', 'tap', 'failed', 'tap', 'ok'],
      ['A', 'A', 'A'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { run, sent } = harness();
    for (const step of steps) await run(step);
    expect(letters(sent.map((s) => s.key))).toEqual(expected);
    // The mocked key has 8-4-4-4-12 digits and four hyphens, 36 characters in all.
    expect(sent[0].key).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('the control is disabled from the tap until the reply, and the caller gets the reply', async () => {
    const { run, outcomes } = harness();
    const disabled = () => screen.getByTestId('save').props.accessibilityState?.disabled;
    expect(disabled()).toBe(false);
    // The state is read between the tap and its answer, when the send is still waiting in
    // `pending`.
    act(() => {
      fireEvent.press(screen.getByTestId('save'));
    });
    expect(disabled()).toBe(true);
    await run('failed');
    expect(disabled()).toBe(false);
    await run('tap');
    await run('throws');
    // A refused tap answers undefined; the others their load or their error.
    await run('tap');
    // The tap before this one is still in flight, so this one resolves to undefined at once and is
    // recorded ahead of the "ok" delivered next.
    await run('tap');
    await run('ok');
    expect(outcomes).toEqual([failed, 'threw', undefined, { kind: 'ok', value: 1 }]);
  });
});
