/*
 * Fetches the agent's dashboard with one GET and has the reply's object read by
 * `ProxyKB.fromJson`.
 */
import { replyObject, type LuLoad } from '../lu/http/_reply';
import { luRequest } from '../lu/http/_request';
import { ProxyKB } from '../models/_proxy-kb';

/** The agent area: an agent's dashboard. */
export const AgentData = {
  dashboard(): Promise<LuLoad<ProxyKB>> {
    return luRequest('get', 'proxy/kb', replyObject(ProxyKB.fromJson));
  },
};
