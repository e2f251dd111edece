import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

/** A scripted transport for unit tests: each exchange answers from `reply`. */
export type Scripted =
  | {
      status: number;
      body: string;
      headers?: Record<string, string>;
      /** Where the platform says the reply came from, after any redirect. */
      responseURL?: string;
    }
  | { error: 'refused' | 'timeout' | 'cancel' | 'network' };

/** A reply may be held back: the exchange answers when its promise settles. */
export function scriptedAdapter(
  reply: (config: InternalAxiosRequestConfig) => Scripted | Promise<Scripted>,
) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const got = reply(config);
    // A plain reply answers in the same turn as before, so timings of other tests stay put.
    const answer = got instanceof Promise ? await got : got;
    if ('error' in answer) {
      if (answer.error === 'cancel') throw new AxiosError('canceled', 'ERR_CANCELED', config);
      if (answer.error === 'timeout') throw new AxiosError('timeout', 'ECONNABORTED', config);
      if (answer.error === 'refused') throw new AxiosError('refused', 'ECONNREFUSED', config);
      throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    }
    return {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: { 'content-type': 'application/json', ...(answer.headers ?? {}) },
      config,
      request: answer.responseURL === undefined ? {} : { responseURL: answer.responseURL },
    };
  };
  return { adapter, seen };
}

export const envelope = (value: object): Scripted => ({ status: 200, body: JSON.stringify(value) });
