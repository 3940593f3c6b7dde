/*
 * Assembles a Fastify server that plays the service behind the console and returns it without
 * listening, which is left to the caller. A request whose URL starts with /api/ meets the Basic
 * check first; the overview and redeploy handlers then ask for a token as well, which signing in
 * with a code provides. The authenticator and the catalogue run on one shared clock. A small set
 * of fault switches, kept for each instance, can bend the overview answer while the service runs.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { Authenticator, basicChecker } from './auth';
import { Catalogue } from './catalogue';
import { isOverviewFault, type OverviewFault } from './faults';
import { coreCount, disk, memory } from './machine';
import { startSampler } from './samples';
import type { DemoSettings } from './settings';

export interface DemoOptions {
  /** Where the demo says what it "e-mails"; never given a token. */
  log?: (line: string) => void;
  /**
   * Replaces the time for the authenticator, the catalogue and the time stamps. The delay of the
   * `slow` fault is a real timer and doesn't follow it.
   */
  clock?: () => number;
}

const realm = 'Basic realm="Quorvel Zidi"';
/**
 * 16,384 bytes; a larger body is refused with 413, and the message quotes this number.
 */
const bodyLimit = 16 * 1024;

/** The demo service: the four requests of the console, and the web console itself at "/". */
export async function createDemoService(settings: DemoSettings, options: DemoOptions = {}) {
  const log = options.log ?? ((line: string) => console.log(line));
  const clock = options.clock ?? Date.now;
  const basicOk = basicChecker(settings.user, settings.password);
  const auth = new Authenticator(settings, clock);
  const catalogue = new Catalogue(settings.deploySeconds, clock);
  const sampler = startSampler(clock());
  // Everything is off at the start. `slowMs` has no effect until `overview` is set to `slow`.
  const faults: { overview: OverviewFault | null; slowMs: number; appDown: string | null } = {
    overview: null,
    slowMs: 25_000,
    appDown: null,
  };

  // Open keep-alive connections are dropped on close; otherwise closing could wait on them.
  const app = Fastify({ logger: false, bodyLimit, forceCloseConnections: true });

  if (settings.devOrigin !== null) {
    // Needed when a development server on another origin serves the console. A browser asks
    // permission before sending the custom token header, and hides WWW-Authenticate from scripts
    // unless it is exposed.
    await app.register(cors, {
      origin: settings.devOrigin,
      allowedHeaders: ['Authorization', 'X-Quorvel-Token', 'content-type'],
      exposedHeaders: ['WWW-Authenticate'],
      methods: ['GET', 'POST'],
    });
  }

  const fail = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    // Client errors keep their status; anything else, such as an error with no status or with 503,
    // becomes 500. The text of a 500 is fixed, so the inner error message isn't sent out.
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

  // Basic authorisation guards every /api request; the body is not read before it passes.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    if (!basicOk(request.headers.authorization)) {
      // This 401 carries the header and the one from requireToken doesn't, so the two kinds of
      // refusal can be told apart.
      reply.header('WWW-Authenticate', realm);
      return fail(reply, 401, 'Wrong username or password.');
    }
  });

  app.addHook('onSend', async (request, reply) => {
    // Runs as a reply goes out, so refusals are marked as well as successes.
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });

  // Sends the 401 itself when it returns false, so the caller must return `reply` at once and send
  // nothing more. A header that isn't a single string counts as missing.
  const requireToken = (request: FastifyRequest, reply: FastifyReply) => {
    const token = request.headers['x-quorvel-token'];
    if (auth.tokenValid(typeof token === 'string' ? token : undefined)) return true;
    void fail(reply, 401, 'Session expired. Sign in again.');
    return false;
  };

  app.post('/api/auth/email', async () => {
    const { code } = auth.mailCode();
    log(`[mail] To ${settings.user}: your Quorvel Zidi sign-in code is ${code} (works 10 minutes).`);
    return { sent: true };
  });

  app.post('/api/auth/code', async (request, reply) => {
    // The body is undefined when none was sent, and the optional access turns that into the 400
    // below. A number such as 123456 is refused too: the code has to be text.
    const code = (request.body as { code?: unknown } | undefined)?.code;
    if (typeof code !== 'string') return fail(reply, 400, 'Send {"code": "123456"}.');
    const outcome = auth.exchange(code);
    if (outcome === 'limited')
      return fail(reply, 429, 'Too many wrong codes. Wait five minutes and try again.');
    if (outcome === 'wrong') return fail(reply, 400, 'That code is wrong or has expired.');
    // Past the two refusals, the outcome is the successful result and goes out as JSON.
    return outcome;
  });

  app.get('/api/overview', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    // `slow` breaks out and goes on to the normal answer after its delay; the other faults answer,
    // or cut the connection, right here. With null no case matches.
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
        // Cutting the socket shows the client a dropped connection, and `hijack` tells Fastify
        // that no reply is to be sent.
        request.raw.socket.destroy();
        return reply.hijack();
      case 'malformed':
        // The text is cut off in the middle, so the status is 200 and the content type is JSON but
        // parsing fails.
        return reply.type('application/json').send('{"apps": [{"name": 1}], "server": ');
      case 'rejectToken':
        // Uses the same status and words as a real refusal, though the token was just accepted.
        return fail(reply, 401, 'Session expired. Sign in again.');
    }
    const ram = memory();
    // The app switched down gets its status replaced in a copy, so the catalogue keeps the real
    // one for when the switch is cleared. The total is rounded to one decimal, for example 15.87
    // to 15.9.
    return {
      apps: catalogue
        .apps()
        .map((app) =>
          (app as { slug: string }).slug === faults.appDown
            ? { ...app, status: { up: false, code: 503, ms: 0, checkedAt: new Date(clock()).toISOString() } }
            : app,
        ),
      server: {
        cores: coreCount(),
        totalGb: Math.round(ram.totalGb * 10) / 10,
        disk: disk(),
        info: settings.info,
        samples: sampler.rows,
      },
      redeployEnabled: settings.redeployEnabled,
    };
  });

  app.post<{ Params: { slug: string } }>('/api/redeploy/:slug', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    // The order of the checks sets the answer: an unknown slug is 404 even when redeploys are off,
    // and an app without deployments gives 409 once they are on.
    const target = catalogue.find(request.params.slug);
    if (target === undefined) return fail(reply, 404, `There is no app "${request.params.slug}".`);
    if (!settings.redeployEnabled) return fail(reply, 403, 'Redeploys are switched off on this server.');
    if ((target.coolify ?? []).length === 0)
      return fail(reply, 409, `${target.name} has no deployment to rebuild.`);
    catalogue.startDeploy(target.slug);
    // 202 because the deploy has been started, not finished; its progress shows in later
    // overviews.
    return reply.code(202).send({ accepted: true });
  });

  // Without this setting the routes are never registered, so a request for them is handled like
  // any unknown path.
  if (settings.faults) {
    app.post('/demo/faults', async (request, reply) => {
      const body = (request.body ?? {}) as { overview?: unknown; slowMs?: unknown; appDown?: unknown };
      // Both checks come before the first assignment, so a refused request changes nothing. A
      // missing key leaves its switch alone and null turns it off; an empty object therefore just
      // reads the current state.
      if (body.overview !== undefined && body.overview !== null && !isOverviewFault(body.overview))
        return fail(reply, 400, 'Unknown fault.');
      if (body.appDown !== undefined && body.appDown !== null && typeof body.appDown !== 'string')
        return fail(reply, 400, 'Send {"appDown": "<slug>"} or {"appDown": null}.');
      if (body.overview !== undefined) faults.overview = body.overview;
      if (body.appDown !== undefined) faults.appDown = body.appDown;
      if (typeof body.slowMs === 'number') faults.slowMs = body.slowMs;
      return { overview: faults.overview, appDown: faults.appDown };
    });
    app.get('/demo/outbox', async () => auth.outbox);
  }

  const webRoot = settings.webRoot === null ? null : resolve(settings.webRoot);
  // When no folder is set or it doesn't exist, no static files are registered and the API still
  // runs.
  if (webRoot !== null && existsSync(webRoot)) {
    await app.register(fastifyStatic, { root: webRoot, wildcard: true });
  }
  app.setNotFoundHandler((request, reply) => {
    if (webRoot !== null && request.method === 'GET' && !request.url.startsWith('/api/')) {
      return reply.sendFile('index.html');
    }
    // The query string is left out of the message: /api/x?y=1 is reported as /api/x.
    return fail(reply, 404, `No such request: ${request.method} ${request.url.split('?')[0]}`);
  });

  app.addHook('onClose', async () => sampler.stop());
  return { app, auth, settings };
}

export type DemoService = Awaited<ReturnType<typeof createDemoService>>;
