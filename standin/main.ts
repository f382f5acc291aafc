import { HOST_NAMES } from './core/standin';
import { startStandIn } from './index';

/**
 * The fallback is chosen before the conversion, so STANDIN_PORT=0 stays 0.
 */
const port = Number(process.env.STANDIN_PORT || 8787);
const app = await startStandIn(port).catch((err: NodeJS.ErrnoException & { port?: number }) => {
  if (err.code !== 'EADDRINUSE') throw err;
  console.error(
    `[standin] port ${err.port ?? port} is in use: set STANDIN_PORT to move the stand-in ` +
      `(it takes ${HOST_NAMES.length} ports from STANDIN_PORT on).`,
  );
  process.exit(1);
});
console.log(
  `[standin] ready: ${Object.entries(app.origins)
    .map(([k, v]) => `${k}=${v}`)
    .join(' ')}`,
);
console.log(`[standin] development SMS code: ${app.state.session?.smsCode ?? ''}`);
// `npm run dev` starts the dev server once every host listens.
process.send?.('ready');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
