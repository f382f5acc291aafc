import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { StandIn } from './core/standin';

export { StandIn, ok, fail, API_PREFIX, SERVICE_PREFIX } from './core/standin';
export type { LogEntry, Fault } from './core/standin';

const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes');

/** Creates the stand-in with every module of `routes/` registered, and starts it. */
export async function startStandIn(basePort = 0, options: { quiet?: boolean } = {}): Promise<StandIn> {
  const app = new StandIn(basePort);
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as {
      default: (app: StandIn, options: { quiet?: boolean }) => void;
    };
    mod.default(app, options);
  }
  // Port 0: every host takes a free port (tests).
  await app.listen();
  return app;
}
