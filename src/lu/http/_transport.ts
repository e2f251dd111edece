import type { CreateAxiosDefaults } from 'axios';

/**
 * The exchange the client runs on; none given, the platform's XMLHttpRequest. React Native's
 * networking follows redirects itself, headers and all, and offers no way to refuse one or to see
 * a hop, so on the phone a reply redirected off the API origin is only recognised by its final
 * address (see `LuHttp.request`).
 */
export const kTransportAdapter: CreateAxiosDefaults['adapter'] = undefined;
