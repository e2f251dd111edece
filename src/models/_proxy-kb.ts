import {
  bool,
  cents,
  defineModel,
  int,
  list,
  type ModelOf,
  object,
  text,
} from '../lu/utils/_model';

/** One user of an agent, as the agent area lists them. */
export const AgentUser = defineModel({
  /** Member avatar: empty, the number of a built-in avatar, or an image address. */
  mp: text(''),
  n: text(''),
  /** The user is an agent too. */
  p: bool(false),
  /** When the user joined. */
  c: int(0),
});
export type AgentUser = ModelOf<typeof AgentUser>;

/** An agent's dashboard: today's income and new users, all users and the latest ones. */
export const ProxyKB = defineModel({
  income: cents(0),
  newUser: int(0),
  userCount: int(0),
  users: list(object(AgentUser), []),
});
export type ProxyKB = ModelOf<typeof ProxyKB>;
