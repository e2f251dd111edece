import type { CreateAxiosDefaults } from 'axios';

/** What both twins of the client's transport export. */
export interface TransportTwin {
  kTransportAdapter: CreateAxiosDefaults['adapter'];
}
