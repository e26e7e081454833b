// `npm start`: the local backend and the app's web development server together.
// Stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import { bin, demoEmail, demoPassword, expoEnv, root } from './lib.mjs';

const webPort = process.env.QLOR_WEB_PORT || '8081';
const children = [];

function start(command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // An exit while `stopping` is unset means the child ended by itself, so the other one is brought
  // down too. `code` is null when a signal ended the child, which then counts as exit code 1.
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${args[0] ?? command} stopped (exit ${code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  // Set before the signals go out, so the exits they cause don't enter `stop` again through the
  // exit handler and report a failure.
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // The children get half a second to end. On a repeated call the earlier timer fires first, so
  // the first call's exit code stands.
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start(bin('tsx'), ['local-backend/src/main.ts']);
start(bin('expo'), ['start', '--port', webPort], {
  ...expoEnv,
  EXPO_UNSTABLE_HEADLESS: '1',
  QLOR_DEV_HOOKS: '1',
});

setTimeout(() => {
  if (stopping) return;
  console.log(
    [
      '',
      '────────────────────────────────────────────────────────────',
      `  Open the app:   http://localhost:${webPort}`,
      `  Demo sign-in:   ${demoEmail} / ${
        // A password the user set is theirs: only the built-in default is shown.
        process.env.QLOR_DEMO_PASSWORD ? '(the password in QLOR_DEMO_PASSWORD)' : demoPassword
      }`,
      '  (first load of the web bundle takes a few seconds; Ctrl-C stops everything)',
      '────────────────────────────────────────────────────────────',
      '',
    ].join('\n'),
  );
}, 4000);
