/*
 * Adapts a ProxyFriend to the shared member row, formatting the joining time with the date pattern
 * of the current language settings, so the full list and the preview show friends alike.
 */
import { LuConstant } from '../../../../lu/_constant';
import { LuDateUtil } from '../../../../lu/utils/_date';
import { MemberRow } from '../../../../widgets/_member_row';
import type { ProxyFriend } from '../_proxy_types';

/** One invited friend and the day they joined. */
export function ProxyUserItem({ friend }: { friend: ProxyFriend }) {
  return (
    <MemberRow
      avatar={friend.avatar}
      name={friend.name}
      date={LuDateUtil.format(friend.created, { format: LuConstant.lang.datePatter })}
      testID="proxy-friend-row"
    />
  );
}
