import type { CreateAxiosDefaults } from 'axios';

/**
 * The browser's fetch: unlike XMLHttpRequest, which follows a redirect to any origin with the
 * request's own headers, it can refuse to follow one (`redirect: "error"`), so a request that
 * carries the token never leaves the API origin.
 */
export const kTransportAdapter: CreateAxiosDefaults['adapter'] = 'fetch';
