import {
  bool,
  cents,
  defineModel,
  enumeration,
  int,
  list,
  type ModelOf,
  object,
  text,
} from '../lu/utils/_model';

export const SignTaskProjectCheckMembers = ['local', 'remote', 'check'] as const;
export type SignTaskProjectCheck = (typeof SignTaskProjectCheckMembers)[number];

/** One daily task of the check-in area. */
export const SignTaskProject = defineModel({
  id: int(0),
  name: text(''),
  link: text(''),
  btn: text(''),
  desc: text(null),
  key: text(''),
  btn_hot: text(null),
  num: int(0),
  amount: cents(0),
  check: enumeration(SignTaskProjectCheckMembers, 'remote'),
  progress: bool(false),
  done: bool(false),
});
export type SignTaskProject = ModelOf<typeof SignTaskProject>;

/** The shopper's check-in money and tasks, as GET "prom/task" sends them. */
export const SignDetail = defineModel({
  total: cents(0),
  /** What may be cashed out or pay an order. */
  balance: cents(0),
  cash: cents(0),
  today: cents(0),
  sign: bool(false),
  fb_share: text(''),
  fb_user_link: text(''),
  fb_check: bool(false),
  line_group: bool(false),
  project: list(object(SignTaskProject), []),
});
export type SignDetail = ModelOf<typeof SignDetail>;

/** The answer to a task's claim: whether the server paid its reward. */
export const SignTaskClaim = defineModel({ done: bool(false) });
export type SignTaskClaim = ModelOf<typeof SignTaskClaim>;

/** The answer to the day's check-in: what it earned. */
export const SignAmount = defineModel({ amount: cents(0) });
export type SignAmount = ModelOf<typeof SignAmount>;

/** The automatic check of the share task: why it did not pay ("reason"), and of what kind. */
export const SignFbDone = defineModel({ reason: text(''), type: text(null) });
export type SignFbDone = ModelOf<typeof SignFbDone>;

/** The review of the share task: true once paid; absent while the review goes on. */
export const SignFbReview = defineModel({ result: bool(null) });
export type SignFbReview = ModelOf<typeof SignFbReview>;
