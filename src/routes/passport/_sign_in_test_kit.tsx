import type { ReactElement } from 'react';

import { Country } from '../../models/_country';
import { renderPage, resetApp, settle } from '../../test-kit';
import { resetLoginLastStatusForTest } from '../../utils/_login_last_status';

/** A device that never signed in: the app's first start, and no code held from an earlier test. */
export async function freshDevice(): Promise<void> {
  jest.clearAllMocks();
  await resetApp();
  resetLoginLastStatusForTest();
}

/** The page in its state scope with a chosen country (Thailand unless named), effects run. */
export async function openIn(page: ReactElement, code = 'th', dialing = '66'): Promise<void> {
  renderPage(page, {
    prepare: (s) => s.country.getState().update(Country.fromJson({ code, dialing })),
  });
  await settle();
}
