import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../src/lu/utils/_json';
import { nodeFetch } from './_node_fetch';
import { startServer, type RunningServer } from './_server';

/** The sign the tests' stand-in expects (not the default one). */
export const TEST_SIGN = 'feedfacefeedfacefeedfacefeedface';

/** The payment sheet's figures for the second-hand item 2035 (990.00) with Ann's coupon 81 (100.00). */
export const IDLE_SHEET = {
  type: 'idle',
  type_id: 2035,
  biz_content: {},
  price: 990,
  discount: 0,
  coupon_id: 81,
  coupon_fee: 100,
  voucher_id: 0,
  voucher_fee: 0,
  payment: 890,
};

/** Ann's order of one hand cream with voucher SAVE50, to be paid by bank transfer (channel 3). */
export const BANK_ORDER = {
  adr: 501,
  sku: 100501,
  num: 1,
  day: 0,
  cart: false,
  voucher: 'SAVE50',
  bank: 3,
  pay_type: 'bank',
  payment: 162.9,
  prom_id: 0,
};

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

export interface CallInit {
  method?: string;
  token?: string;
  /** null sends no sign at all. */
  sign?: string | null;
  body?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  readonly url: string;
  readonly fetch: typeof fetch;
  call(path: string, init?: CallInit): Promise<Answer>;
  /** The result of a reply, checked to be "ok" with status 200. */
  result(path: string, token?: string): Promise<JsonValue>;
  /** Sets a fault through the test switch; the status of that request. */
  fault(body: JsonObject): Promise<number>;
  reset(): Promise<void>;
}

export function obj(v: JsonValue | undefined): JsonObject {
  if (!isJsonObject(v)) throw new Error(`object expected, got ${JSON.stringify(v)}`);
  return v;
}

export function arr(v: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(v)) throw new Error(`array expected, got ${JSON.stringify(v)}`);
  return v;
}

/** A stand-in with its test switch for the file's tests, brought back to its seed before each. */
export function testStandIn(): TestServer {
  const fetch = nodeFetch();
  let server: RunningServer | null = null;
  const url = () => {
    if (server === null) throw new Error('the test server is not running');
    return server.url;
  };
  const reset = async () => {
    await fetch(`${url()}/__test/reset`, { method: 'POST' });
  };

  beforeAll(async () => {
    server = await startServer({ port: 0, sign: TEST_SIGN, testSwitch: true });
  });
  afterAll(() => server?.close());
  beforeEach(reset);

  const call = async (path: string, init: CallInit = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.sign !== null) headers.sign = init.sign ?? TEST_SIGN;
    if (init.token !== undefined) headers.token = init.token;
    const res = await fetch(`${url()}/${path}`, {
      method: init.method ?? 'GET',
      headers,
      body: init.body,
    });
    return { status: res.status, headers: res.headers, text: await res.text() };
  };

  return {
    get url() {
      return url();
    },
    fetch,
    call,
    async result(path, token) {
      const answer = await call(path, { token });
      expect(answer.status).toBe(200);
      const envelope = obj(decodeJson(answer.text));
      expect(envelope.msg).toBe('ok');
      return envelope.result ?? null;
    },
    async fault(body) {
      const res = await fetch(`${url()}/__test/fault`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      return res.status;
    },
    reset,
  };
}

/**
 * A sender of JSON requests as the app makes them, signed in with `token` unless a call passes
 * null; answers the status and the envelope's message and result.
 */
export function jsonSender(standIn: TestServer, token: string) {
  return async (
    method: string,
    path: string,
    body?: JsonObject,
    headers: Record<string, string> = {},
    as: string | null = token,
  ) => {
    const answer = await standIn.call(path, {
      method,
      token: as ?? undefined,
      headers,
      body: body === undefined ? undefined : encodeJson(body),
    });
    const envelope = obj(decodeJson(answer.text));
    return { status: answer.status, msg: String(envelope.msg), result: envelope.result };
  };
}
