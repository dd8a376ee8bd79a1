// npm run demo: the development back end and the app's dev server, side by side.
import { spawn } from 'node:child_process';

const children = [];
function start(cmd, args, label) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  child.stdout.on('data', (chunk) => process.stdout.write(`[${label}] ${chunk}`));
  child.on('exit', (code) => {
    console.log(`[${label}] exited with ${code}`);
    for (const c of children) c.kill();
    process.exit(code ?? 1);
  });
  children.push(child);
}

start(
  'npx',
  ['tsx', 'devserver/main.ts', '--port', '8787', '--socket-port', '65535', '--print-codes'],
  'devserver',
);
start('npx', ['vite', '--mode', 'development', '--port', '5173', '--strictPort'], 'app');
setTimeout(() => {
  console.log('\nThe app runs at http://127.0.0.1:5173/ (open it in a browser, ideally at 393 x 913).');
  console.log('The development back end answers at http://127.0.0.1:8787/. Press Ctrl+C to stop.');
  console.log('No e-mail is sent: each one-time code is printed here ("devserver one-time code for ...").\n');
}, 2500);
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill();
    process.exit(0);
  });
}
