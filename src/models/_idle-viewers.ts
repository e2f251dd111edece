import { defineModel, int, list, type ModelOf, object, text } from '../lu/utils/_model';

/** One shopper looking at a market item: only the avatar travels. */
export const IdleViewer = defineModel({ mp: text('') });
export type IdleViewer = ModelOf<typeof IdleViewer>;

/** Who is looking at a market item now. */
export const IdleViewers = defineModel({
  browser: int(0),
  browserUsers: list(object(IdleViewer), []),
});
export type IdleViewers = ModelOf<typeof IdleViewers>;
