// `npm run dev`: the app with hot reload, its server requests passed on to the local server.
// One command: the local server answers the API and config.js on a port of its own, and Vite serves
// the app from the sources, handing /mobile_api2/, config.js and the control address to it.
import { createServer } from 'vite';
import { start_server } from '../dev-server/server';

const port = Number(process.env.PORT ?? 5173);
const app_url = `http://127.0.0.1:${port}/`;
const api = await start_server({ public_base: app_url });
const target = api.url.replace(/\/$/, '');
const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: {
      '/mobile_api2': { target },
      '/__control': { target },
      '^/config\\.js$': { target },
    },
  },
});
await vite.listen();
console.log(`Kelo Mobile (desarrollo): ${app_url}  (servidor local en ${api.url})`);
const stop = async () => {
  await vite.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
