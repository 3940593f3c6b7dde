// `npm start`: the web console, built for this machine's demo service and served by it.
import { join } from 'node:path';

import { banner, startDemo } from '../demo/main';
import { ensureWebBuild } from './webBuild';

async function main() {
  const host = process.env.QUORVEL_DEMO_HOST || '127.0.0.1';
  const port = process.env.QUORVEL_DEMO_PORT || '8080';
  const webRoot = join(__dirname, '..', 'dist', 'web');
  ensureWebBuild(`http://${host.includes(':') ? `[${host}]` : host}:${port}`, webRoot);
  const { service, address } = await startDemo({ ...process.env, QUORVEL_DEMO_WEB_ROOT: webRoot });
  console.log(await banner(address, service));
  console.log(`\nOpen ${address}/ in a browser to use the console. Ctrl-C stops everything.`);
  const stop = () => void service.app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
