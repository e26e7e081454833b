/**
 * `npm run backend`: starts the local backend, prints where it listens and
 * the demo sign-in, and stops cleanly on Ctrl-C or SIGTERM. A password chosen
 * through QLOR_DEMO_PASSWORD is never printed; only the built-in default is.
 */
import { DEFAULT_DEMO_PASSWORD } from './settings';
import { startLocalBackend } from './server';

async function main(): Promise<void> {
  const backend = await startLocalBackend();
  const chosen = process.env.QLOR_DEMO_PASSWORD;
  const password =
    !chosen || chosen === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : '(the value of QLOR_DEMO_PASSWORD)';
  const width = Math.max(...Object.keys(backend.endpointUrls).map((n) => n.length));
  console.log(
    [
      `Local backend on 127.0.0.1, control interface ${backend.controlUrl}`,
      ...Object.entries(backend.endpointUrls).map(([name, url]) => `  ${name.padEnd(width)}  ${url}`),
      `  push events  ${backend.pushEventsUrl}`,
      `Demo sign-in: ${backend.demoEmails.demo} / ${password}`,
      `  also ${backend.demoEmails.terms} (terms not accepted), ${backend.demoEmails.inactive} (not approved),`,
      `  ${backend.demoEmails.empty} (empty account), ${backend.demoEmails.young} (registered yesterday),`,
      `  with the same password`,
    ].join('\n'),
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the local backend`);
    backend.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The local backend could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
