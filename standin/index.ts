import { loadSeed, Standin, type Origin } from './server';
import { routeModules } from './routes';

export { Standin, envelope } from './server';
export type { Fault, Origin, StandinRequest, Reply } from './server';

export interface StartOptions {
  /** Ports by origin; 0 or absent picks a free one. */
  ports?: Partial<Record<Origin, number>>;
  host?: string;
  seed?: Record<string, unknown>;
}

/** Starts the stand-in with every route module; tests call it with no ports (ephemeral). */
export async function startStandin(o: StartOptions = {}): Promise<Standin> {
  const s = new Standin(o.seed ?? loadSeed());
  for (const register of routeModules) register(s);
  return s.listen(o.ports ?? {}, o.host ?? '127.0.0.1');
}
