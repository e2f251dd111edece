import { LuSession } from '../lu/http/_session';
import { LuLog } from '../lu/utils/_log';

type ConfirmedListener = (id: number) => void;

let confirmed: { id: number; session: number } | null = null;
const listeners = new Set<ConfirmedListener>();

/**
 * The user the server confirmed (GET "my") for the token of the session the app is in. A stored
 * record only shows who was there before; what is sent to that user (the push member topic)
 * waits for this.
 */
export const ConfirmedUser = {
  /** The confirmed user's id; 0 until GET "my" has answered in this session. */
  get id(): number {
    return confirmed !== null && LuSession.isCurrent(confirmed.session) ? confirmed.id : 0;
  },

  /** A reply of GET "my" sent in `session`; one of an earlier session confirms nobody. */
  confirm(id: number, session: number): void {
    if (!LuSession.isCurrent(session)) return;
    const changed = ConfirmedUser.id !== id;
    confirmed = { id, session };
    if (!changed) return;
    for (const listener of [...listeners]) {
      try {
        listener(id);
      } catch (error) {
        LuLog.ex('ConfirmedUser.confirm', error);
      }
    }
  },

  /** Called when the confirmed user changes within a session; gives the stop. */
  listen(listener: ConfirmedListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  resetForTest(): void {
    confirmed = null;
  },
};
