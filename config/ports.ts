/**
 * Where the stand-in servers listen when nothing else is set. The app's default settings point
 * at these ports and the stand-in's start scripts open them; both read this table, so neither
 * side takes it from the other's code.
 *
 * `VITE_PORT_OFFSET` (a whole number, read by the build and by the Node scripts alike) moves every
 * port by that much, so that two checkouts on one machine can serve and test side by side. It
 * must be the same for the build and for the scripts that serve it.
 */

export const LOOPBACK = '127.0.0.1';

function portOffset(): number {
  // Vite writes the build's value in place of `import.meta.env`; Node scripts read their own env
  const fromBuild = (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_PORT_OFFSET;
  const fromNode = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env
    .VITE_PORT_OFFSET;
  const n = Number(fromBuild ?? fromNode ?? 0);
  return Number.isInteger(n) && n >= 0 && n < 50000 ? n : 0;
}

const OFFSET = portOffset();

/** Ports of the stand-in servers when nothing else is set. */
export const STANDIN_PORTS = {
  api: 8710 + OFFSET,
  market: 8711 + OFFSET,
  shop: 8712 + OFFSET,
  image: 8713 + OFFSET,
  foreign: 8714 + OFFSET,
  debug: 8715 + OFFSET,
  testApi: 8720 + OFFSET,
  testShop: 8722 + OFFSET,
} as const;

/** The port `npm start`, `npm run dev` and the browser tests serve the app on. */
export const APP_PORT = 5173 + OFFSET;
