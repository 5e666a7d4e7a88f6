import { envelope, type Standin } from '../server';

/** The favourite-tag groups of the legacy start page ("/tag"), from the seed file tags.json. */
export default function tags(s: Standin): void {
  s.route('api', '*', '/api/tag', () => envelope(1, Array.isArray(s.data.tags) ? s.data.tags : []));
}
