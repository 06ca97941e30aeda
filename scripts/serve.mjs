/*
 * Serves the built `dist` on `PORT`, or 4173 when unset.
 */
import { startServer } from './server.mjs';

const port = Number(process.env.PORT ?? 4173);
const { url } = await startServer('dist', port);
console.log(`Kelo is served at ${url}`);
