// The demo service on its own: `npm run demo`, or through `npm start`, which also serves the web console.
import QRCode from 'qrcode';

import { createDemoService, type DemoService } from './service';
import { readSettings } from './settings';

export async function startDemo(env = process.env) {
  const settings = readSettings(env);
  const service = await createDemoService(settings);
  const address = await service.app.listen({ host: settings.host, port: settings.port });
  return { service, address };
}

/** What a newcomer needs to sign in: address, account, and the authenticator enrolment. */
export async function banner(address: string, service: DemoService): Promise<string> {
  const { user, password } = service.settings;
  const uri = service.auth.totp.toString();
  const qr = await QRCode.toString(uri, { type: 'terminal', small: true });
  return [
    `Quorvel Zidi demo service at ${address}`,
    '',
    `  Username:  ${user}`,
    `  Password:  ${password}`,
    '',
    '  One-time codes: scan this with an authenticator app, or enter the URI below it,',
    qr,
    `  ${uri}`,
    '',
    '  or press "Email me a code" in the console: the "e-mail" is printed here.',
  ].join('\n');
}

if (require.main === module) {
  startDemo()
    .then(async ({ service, address }) => {
      console.log(await banner(address, service));
      const stop = () => void service.app.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: Error) => {
      console.error(`The demo service could not start: ${error.message}`);
      process.exit(1);
    });
}
