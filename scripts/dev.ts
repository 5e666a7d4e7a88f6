import { createServer } from 'vite';
import { STANDIN_PORTS } from '../config/ports';
import { startStandin } from '../standin/index';

/** `npm run dev`: the stand-in servers and Vite's dev server with hot reload. */
const standin = await startStandin({ ports: { ...STANDIN_PORTS } });
const vite = await createServer();
await vite.listen();
vite.printUrls();
const stop = (): void => void Promise.all([vite.close(), standin.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
