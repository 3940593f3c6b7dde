/*
 * Builds the API, client and store that screen tests share, and a small overview document for the
 * client to answer with.
 */
import { FakeClient } from './fakeClient';
import { QuorvelApi } from '../api/QuorvelApi';
import { MemoryStore, type StoreKey } from '../api/secureStore';

export const testBaseUrl = 'https://zidi.test';

/** A real QuorvelApi over an in-memory service and store, as `main` would build it. */
export function testApi(entries: Partial<Record<StoreKey, string>> = {}) {
  const client = new FakeClient(testBaseUrl);
  const store = new MemoryStore(entries);
  // Given the same base URL as the client, which cuts that length off each URL to get the path.
  const api = new QuorvelApi(client, store, 'dunvil', '', null, { baseUrl: testBaseUrl });
  return { api, client, store };
}

export const overviewDocument = (
  apps: object[] = [{ name: 'Alpha', slug: 'alpha', url: 'https://alpha.test' }],
) => ({
  apps,
  server: { cores: 4, totalGb: 8, samples: [] },
  redeployEnabled: true,
});
