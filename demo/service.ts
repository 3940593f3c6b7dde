import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { Authenticator, basicChecker } from './auth';
import { loadCatalogue, type Catalogue, type CatalogueName } from './catalogue';
import { limitConnections } from './connections';
import { readFaultChange, type Faults } from './faults';
import { HealthMonitor } from './health';
import { coreCount, disk, totalGb } from './machine';
import { startSampler } from './samples';
import { securityHeaders } from './securityHeaders';
import type { DemoSettings } from './settings';
import { chooseEncoding, isHashed, loadWebFiles, type WebFile } from './webFiles';

export interface DemoOptions {
  /** Where the demo says what it "e-mails"; never given a token. */
  log?: (line: string) => void;
  clock?: () => number;
  /** How often the apps' endpoints are checked. */
  healthIntervalMs?: number;
}

const realm = 'Basic realm="Quorvel Zidi"';
const bodyLimit = 16 * 1024;
const maxConnections = 1_000;

const fail = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

/** The path as routing sees it, for deciding what a request that matched no route is after. */
function decodedPath(url: string): string {
  try {
    return decodeURIComponent(new URL(url, 'http://demo').pathname);
  } catch {
    return url;
  }
}

/** The demo service: the four requests of the console, and the web console itself at "/". */
export async function createDemoService(settings: DemoSettings, options: DemoOptions = {}) {
  const log = options.log ?? ((line: string) => console.log(line));
  const basicOk = basicChecker(settings.user, settings.password);
  const auth = new Authenticator(settings, options.clock);
  const faults: Faults = { overview: null, slowMs: 25_000, appDown: null, catalogue: settings.catalogue };

  // The overview answer is serialised once per change (a sample, a round of checks, a deploy, a
  // switch) and served from that.
  let document: Buffer | null = null;
  const changed = () => {
    document = null;
  };
  const sampler = await startSampler(changed);
  const startCatalogue = async (name: CatalogueName) => {
    const catalogue = loadCatalogue(name, settings.apps);
    const health = await HealthMonitor.start(catalogue.apps, {
      deploySeconds: settings.deploySeconds,
      intervalMs: options.healthIntervalMs,
      onChange: changed,
    });
    return { catalogue, health };
  };
  let current: { catalogue: Catalogue; health: HealthMonitor } = await startCatalogue(settings.catalogue);
  const overviewBody = () =>
    (document ??= Buffer.from(
      JSON.stringify({
        apps: current.catalogue.apps.map(({ health: _, status: __, ...app }, index) => ({
          ...app,
          status: current.health.status(index),
        })),
        server: {
          cores: coreCount,
          totalGb: Math.round(totalGb * 10) / 10,
          disk: current.catalogue.disk ?? disk(),
          info: current.catalogue.info ?? settings.info,
          samples: sampler.rows,
        },
        redeployEnabled: settings.redeployEnabled,
      }),
    ));

  const app = Fastify({
    logger: false,
    bodyLimit,
    forceCloseConnections: true,
    // Idle and slow sockets are dropped; the limits stay above the slow-overview switch (25-30 s).
    connectionTimeout: 60_000,
    requestTimeout: 60_000,
    http: { headersTimeout: 10_000, connectionsCheckingInterval: 1_000 },
  });
  limitConnections(app.server, maxConnections);

  if (settings.devOrigin !== null) {
    await app.register(cors, {
      origin: settings.devOrigin,
      allowedHeaders: ['Authorization', 'X-Quorvel-Token', 'content-type'],
      exposedHeaders: ['WWW-Authenticate'],
      methods: ['GET', 'POST'],
    });
  }

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    const messages: Record<number, string> = {
      400: 'The request body is not valid JSON.',
      413: `The request body is larger than ${bodyLimit} bytes.`,
      415: 'Send JSON (content-type: application/json).',
    };
    return fail(
      reply,
      status,
      messages[status] ?? (status === 500 ? 'The demo service failed.' : error.message),
    );
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.headers(securityHeaders);
  });

  const requireToken = (request: FastifyRequest, reply: FastifyReply) => {
    const token = request.headers['x-quorvel-token'];
    if (auth.tokenValid(typeof token === 'string' ? token : undefined)) return true;
    void fail(reply, 401, 'Session expired. Sign in again.');
    return false;
  };

  // Basic authorisation belongs to the routes of this context, so it is decided on the route that
  // matched, whatever spelling of the path led there; the body is not read before it passes.
  const api = async (scope: FastifyInstance) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!basicOk(request.headers.authorization)) {
        reply.header('WWW-Authenticate', realm);
        return fail(reply, 401, 'Wrong username or password.');
      }
    });
    scope.addHook('onSend', async (_request, reply) => {
      reply.header('Cache-Control', 'no-store');
    });

    scope.post('/auth/email', async (_request, reply) => {
      const sent = auth.mailCode();
      if ('waitMs' in sent) {
        const seconds = Math.ceil(sent.waitMs / 1000);
        reply.header('Retry-After', String(seconds));
        return fail(reply, 429, `A code was sent moments ago. Wait ${seconds} s before asking for another.`);
      }
      log(`[mail] To ${settings.user}: your Quorvel Zidi sign-in code is ${sent.code} (works 10 minutes).`);
      return { sent: true };
    });

    scope.post('/auth/code', async (request, reply) => {
      const code = (request.body as { code?: unknown } | undefined)?.code;
      if (typeof code !== 'string') return fail(reply, 400, 'Send {"code": "123456"}.');
      const outcome = auth.exchange(code, request.ip);
      if (outcome === 'limited')
        return fail(reply, 429, 'Too many wrong codes. Wait five minutes and try again.');
      if (outcome === 'used')
        return fail(reply, 400, 'That code has been used already. Wait for the next one.');
      if (outcome === 'wrong') return fail(reply, 400, 'That code is wrong or has expired.');
      return outcome;
    });

    scope.get('/overview', async (request, reply) => {
      if (!requireToken(request, reply)) return reply;
      switch (faults.overview) {
        case 'slow':
          await new Promise((done) => setTimeout(done, faults.slowMs));
          break;
        case 'html500':
          return reply
            .code(500)
            .type('text/html')
            .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
        case 'reset':
          request.raw.socket.destroy();
          return reply.hijack();
        case 'malformed':
          return reply.type('application/json').send('{"apps": [{"name": 1}], "server": ');
        case 'rejectToken':
          return fail(reply, 401, 'Session expired. Sign in again.');
      }
      return reply.type('application/json; charset=utf-8').send(overviewBody());
    });

    scope.post<{ Params: { slug: string } }>('/redeploy/:slug', async (request, reply) => {
      if (!requireToken(request, reply)) return reply;
      const { slug } = request.params;
      const target = current.catalogue.apps.find((entry) => entry.slug === slug);
      if (target === undefined) return fail(reply, 404, `There is no app "${slug}".`);
      if (!settings.redeployEnabled) return fail(reply, 403, 'Redeploys are switched off on this server.');
      if ((target.coolify ?? []).length === 0)
        return fail(reply, 409, `${target.name} has no deployment to rebuild.`);
      current.health.startDeploy(slug);
      return reply.code(202).send({ accepted: true });
    });
  };
  await app.register(api, { prefix: '/api' });

  if (settings.faults) {
    app.post('/demo/faults', async (request, reply) => {
      const next = readFaultChange(request.body ?? {}, faults, (slug, name) =>
        loadCatalogue(name, settings.apps).apps.some((entry) => entry.slug === slug),
      );
      if ('error' in next) return fail(reply, 400, next.error);
      if (next.catalogue !== faults.catalogue) {
        const previous = current;
        current = await startCatalogue(next.catalogue);
        await previous.health.stop();
      }
      if (next.appDown !== faults.appDown || next.catalogue !== faults.catalogue)
        await current.health.setDown(next.appDown);
      Object.assign(faults, next);
      changed();
      return faults;
    });
    app.get('/demo/outbox', async () => auth.outbox);
  }

  const webRoot = settings.webRoot === null ? null : resolve(settings.webRoot);
  const files = webRoot !== null && existsSync(webRoot) ? await loadWebFiles(webRoot) : null;
  const sendFile = (request: FastifyRequest, reply: FastifyReply, file: WebFile) => {
    const encoding = chooseEncoding(request.headers['accept-encoding'], file);
    reply.type(file.type).header('Cache-Control', file.cacheControl);
    if (file.br !== undefined) reply.header('Vary', 'Accept-Encoding');
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(encoding === 'identity' ? file.identity : file[encoding]);
  };
  app.setNotFoundHandler((request, reply) => {
    const path = decodedPath(request.url);
    if (
      files !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/')
    ) {
      const file = files.get(path);
      if (file !== undefined) return sendFile(request, reply, file);
      // A missing bundle file stays missing: index.html in its place would only fail to run.
      const index = files.get('/index.html');
      if (!isHashed(path) && index !== undefined) return sendFile(request, reply, index);
    }
    return fail(reply, 404, `No such request: ${request.method} ${request.url.split('?')[0]}`);
  });

  app.addHook('onClose', async () => {
    sampler.stop();
    await current.health.stop();
  });
  return { app, auth, settings, faults };
}

export type DemoService = Awaited<ReturnType<typeof createDemoService>>;
