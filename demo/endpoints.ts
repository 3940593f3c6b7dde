import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { EndpointBehaviour } from './catalogue';

export interface Endpoint {
  port: number;
  close: () => Promise<void>;
}

/**
 * A stand-in for one app's server on a random loopback port. GET /<slug> answers as the behaviour says:
 * 200 after `ms` and up to a quarter more, or the `down` status at once; a slug that `isDown` names
 * answers 503, as an app that failed would.
 */
export function startEndpoint(
  behaviour: EndpointBehaviour,
  isDown: (slug: string) => boolean,
  random: () => number = Math.random,
): Promise<Endpoint> {
  const server: Server = createServer((request, response) => {
    const slug = decodeURIComponent((request.url ?? '/').slice(1));
    const answer = (status: number) => response.writeHead(status, { 'content-type': 'text/plain' }).end();
    if (isDown(slug)) return answer(503);
    if ('down' in behaviour) return answer(behaviour.down);
    setTimeout(() => answer(200), behaviour.ms * (1 + random() / 4));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
