// `npm start`: serves the built app and the sample API on a fixed local port.
import { start_server } from './server';

const port = Number(process.env.PORT ?? 8787);
const server = await start_server({ port });
console.log(`Kelo Mobile: la app y el servidor local están en ${server.url}`);
