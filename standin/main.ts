import { startStandIn } from './index';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const app = await startStandIn(port);
console.log(
  `[standin] ready: ${Object.entries(app.origins)
    .map(([k, v]) => `${k}=${v}`)
    .join(' ')}`,
);
console.log(`[standin] development SMS code: ${app.state.session?.smsCode ?? ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
