// `npm run dev`: the demo service, and Expo's dev server pointed at it (CORS for that origin only).
import { spawn } from 'node:child_process';

import { banner, startDemo } from '../demo/main';

async function main() {
  const devPort = process.env.EXPO_DEV_PORT || '8081';
  const { service, address } = await startDemo({
    ...process.env,
    QUORVEL_DEMO_DEV_ORIGIN: `http://localhost:${devPort}`,
  });
  console.log(await banner(address, service));
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', devPort], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_QUORVEL_URL: address },
  });
  const stop = () => {
    expo.kill('SIGINT');
    void service.app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
