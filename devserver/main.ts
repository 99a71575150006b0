// npm run devserver: the stand-in on 127.0.0.1, settings from DEVSERVER_* variables.

import { startDevServer } from './server';
import { settingsFromEnv } from './settings';
import { DEMO_ACCOUNTS } from './store/seed/index';

async function main(): Promise<void> {
  // The environment is spread after `log: true`, so a `log` value from there would win.
  const server = await startDevServer({ settings: { log: true, ...settingsFromEnv() } });
  const { settings } = server;
  console.log(`Stand-in workspace server on ${server.origin}/api/v1`);
  console.log(`Workspace for a bare loopback host: ${settings.workspace}`);
  console.log(`Sign-in returns to ${settings.appReturnUrl}`);
  if (settings.testControls) console.log(`Test controls on under ${server.origin}/__test/`);
  console.log('Demo accounts (password from DEVSERVER_DEMO_PASSWORD, default kelvora-demo):');
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.email.padEnd(26)} ${account.profile.padEnd(9)} ${account.workspace}`);
  }
  let stopping = false;
  const stop = () => {
    // Further signals during the shutdown are ignored, so `close` is called once.
    if (stopping) return;
    stopping = true;
    // The process exits after `close` has resolved, not on the signal itself.
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start prints the message without its stack and exits with 1, so a calling script can
// tell.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
