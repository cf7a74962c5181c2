// Starts the sandbox for `npm start` / `npm run sandbox`: PORT (default 8080), HOST (default 127.0.0.1).
import { demoUsers, MAIN_BASE } from './fixtures/users';
import { createSandbox, listenSandbox } from './server';

const port = Number(process.env.PORT ?? 8080);
// Loopback by default: the test knobs are on, and they must not be reachable from the network.
const host = process.env.HOST ?? '127.0.0.1';

const server = createSandbox({
  knobs: true,
  distDir: 'dist',
  // The same setting the build reads, so `npm start` speaks the namespace the app was built with.
  serviceNamespace: process.env.VITE_SERVICE_NAMESPACE || undefined,
  log: (line) => console.log(line),
});

const root = await listenSandbox(server, port, host);
const shown = root.replace('127.0.0.1', 'localhost');
console.log(`Sandbox listening on ${shown}`);
console.log(`  app:      ${shown}`);
console.log(`  service:  ${shown}${MAIN_BASE}/`);
console.log(`  knobs:    ${shown}__sandbox/{reset,delay,fail,hang,scale,calls,state}`);
console.log('\nDemo users (user name / password):');
for (const user of Object.values(demoUsers)) {
  console.log(`  ${user.userName.padEnd(18)} ${user.password.padEnd(16)} ${user.purpose}`);
}
