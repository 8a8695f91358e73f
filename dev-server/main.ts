// `npm start`: serves the built app and the sample API on a fixed local port.
import { start_server } from './server';

const port = Number(process.env.PORT ?? 8787);
// KELO_NO_CORS=1: answers without cross-origin headers, as a server that only the phone can use from afar.
const server = await start_server({ port, cross_origin: process.env.KELO_NO_CORS !== '1' });
console.log(`Kelo Mobile: la app y el servidor local están en ${server.url}`);
