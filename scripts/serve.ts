import { serveApp } from './serve-lib';

/** `npm start`: the built app and the stand-in servers, on loopback. */
const served = await serveApp();
console.log(`\n  禾悦家 is running at ${served.url}`);
console.log("  Open it in a phone-sized window (or the browser's device mode). Ctrl+C stops it.\n");
const stop = (): void => void served.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
