import type { JsonObject } from '../src/lu/utils/_json';
import { cloneJson, loadList } from './_fixtures';
import { textAt } from './_json_read';

/** One daily login report of POST "my/login". */
export interface LoginReport {
  userId: number;
  ip: string | null;
  geo: string | null;
  time: number;
}

/** What the server keeps per run; the test reset brings back the seeded accounts. */
export class ServerState {
  private accounts = new Map<string, JsonObject>();
  loginReports: LoginReport[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = new Map(
      loadList('accounts.json').map((a) => [textAt(a, 'token'), cloneJson(a)]),
    );
    this.loginReports = [];
  }

  /** The account whose session token this is. */
  accountFor(token: string | undefined): JsonObject | null {
    if (token === undefined || token === '') return null;
    return this.accounts.get(token) ?? null;
  }
}
