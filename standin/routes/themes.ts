import { envelope, type Standin } from '../server';
import { actionState } from './actions';
import { listedRecipes } from './catalogue';
import { recipeRow } from './search';

export interface SeedTheme {
  id: number;
  title: string;
  cover: string;
  description: string;
  uid: number;
  likes: number;
  share: number;
  /** Its recipes, in their order. */
  cooks: string[];
}

export const themes = (s: Standin): SeedTheme[] =>
  ((s.data.themes as { themes?: SeedTheme[] } | undefined)?.themes ?? []) as SeedTheme[];

export const findTheme = (s: Standin, id: unknown): SeedTheme | undefined =>
  themes(s).find((t) => String(t.id) === String(id));

/** The editors' themes: "/topicDetails/id/<id>", with the viewer's favourite mark. */
export default function themesApi(s: Standin): void {
  s.route('api', 'GET', '/api/topicDetails/id/:id', (req) => {
    const t = findTheme(s, req.params.id);
    if (!t) return envelope(0, '', '专题不存在或已下线');
    const image = (key: string): string => `${s.origins.image}/${key.replace(/^\/+/, '')}`;
    const viewer = Number(req.form.login_uid);
    const fans = actionState(s).likes.get(`topic:${t.id}`);
    const listed = listedRecipes(s);
    const cook_list = t.cooks
      .map((id) => listed.find((r) => r.id === id))
      .filter((r) => !!r)
      .map((r) => recipeRow(s, r));
    return envelope(
      1,
      {
        info: {
          id: t.id,
          cover: image(t.cover),
          title: t.title,
          description: t.description,
          likes: t.likes + (fans?.size ?? 0),
          share: t.share,
          uid: t.uid,
          is_like: Number.isInteger(viewer) && fans?.has(viewer) ? 1 : 0,
          cook_list,
        },
      },
      '获取数据成功',
    );
  });
}
