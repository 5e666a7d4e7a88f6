import { STANDIN_PORTS } from '../config/ports';
import { startStandin } from './index';

/** `npm run standin`: the stand-in alone, on the ports the app's default settings name. */
const s = await startStandin({ ports: { ...STANDIN_PORTS } });
for (const [name, origin] of Object.entries(s.origins)) console.log(`stand-in ${name.padEnd(9)} ${origin}`);
const stop = (): void => void s.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
