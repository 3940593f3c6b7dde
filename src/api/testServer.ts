/*
 * Runs a local HTTP server that records what a client sends and replies through one replaceable
 * handler. Each request is read to its end, stored in `received`, then passed to whichever handler
 * is set at that moment. Await the start before using `baseUrl`, and await `close` when done so
 * that the port is released.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface Received {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Handler = (request: Received, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 for tests of the client; each test sets `handler`. */
export async function startTestServer() {
  const received: Received[] = [];
  const sockets = new Set<Socket>();
  const state: { handler: Handler } = { handler: (_, response) => response.end() };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request that is never answered can still be
      // inspected.
      received.push(entry);
      state.handler(entry, response);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    set handler(handler: Handler) {
      state.handler = handler;
    },
    /** Answers every request with one status, headers and body. */
    answer(status: number, body: string | Buffer = '', headers: Record<string, string> = {}) {
      state.handler = (_, response) => {
        response.writeHead(status, headers);
        response.end(body);
      };
    },
    async close() {
      // server.close waits for open connections to end, so one left unanswered would hold it back
      // unless destroyed first.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
