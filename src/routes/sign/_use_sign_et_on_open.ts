import { useEffect, useState } from 'react';

import { SignETHelper } from './_event-tracking-helper';

/**
 * Counts the daily task `key` once when the page opens with its action already done (a bound
 * mobile number, a set name): the shopper who did it earlier can still finish the day's task.
 */
export function useSignETOnOpen(key: string, alreadyDone: boolean): void {
  const [atOpen] = useState(alreadyDone);
  useEffect(() => {
    if (atOpen) SignETHelper.hit(key);
  }, [atOpen, key]);
}
