import { LuLog } from '../utils/_log';

type SessionListener = () => void;

let generation = 0;
const listeners = new Set<SessionListener>();

/**
 * Which sign-in the app is in. Every sign-in and sign-out starts a new generation; a request
 * remembers the generation it was sent in, so a reply that outlives its session is known as stale
 * (never cached, never applied). The app moves it on (`Global`); the kit only counts.
 */
export const LuSession = {
  get generation(): number {
    return generation;
  },

  /** Whether something of `session` still belongs to the session the app is in. */
  isCurrent(session: number | undefined): boolean {
    return session === generation;
  },

  /** A sign-in or sign-out: what was asked before belongs to the earlier session from now on. */
  next(): void {
    generation += 1;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        LuLog.ex('LuSession.next', error);
      }
    }
  },

  /** Called at each change of session, right after the generation moved on; gives the stop. */
  listen(listener: SessionListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
