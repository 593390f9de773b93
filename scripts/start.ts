/** `npm start`: the web app, (re)built when its sources changed, served by the simulator. */
import { join } from 'node:path';

import { startSimulator } from '../simulator/server';
import { buildWeb } from './buildWeb';

async function main(): Promise<void> {
  // The build is synchronous, so the server starts only once dist/ is current; a failed build
  // throws and ends in the catch below.
  const built = buildWeb();
  if (!built) console.log('web build is up to date');
  const port = Number(process.env.PORT ?? 8787);
  const sim = await startSimulator({ port, host: '127.0.0.1', distDir: join(__dirname, '..', 'dist') });
  console.log(`\n  Zuneta FM is playing at ${sim.url}/\n  (platform-server simulator at ${sim.brokerUrl}; Ctrl+C stops)\n`);
  const stop = (): void => {
    // The process exits only after the simulator has finished closing.
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
