/*
 * Shows a selector as a small Vue app in the context's overlay and turns its outcome into at most
 * one callback. open() puts an entry in `current` at once, then loads the list and after it the
 * component, stopping at either step if the entry has ended meanwhile. Buttons, service calls,
 * close() and a second open() all end a selector through the entry's finish(). The service methods
 * work on `current`, so they can be called with no selector open.
 */
import { createApp, h, ref, type App } from 'vue';
import type { ModuleContext } from '../registry';
import type {
  ActionSelectorAnswer,
  ActionSelectorOptions,
  UIActionSelectorModule,
  UIActionSelectorService,
} from './definitions';
import { areaCodes, loadPlaces, PLACE_FILE, UNCHOSEN, type Place } from './places';

/** The entries of a selector: the packaged place list, or the caller's own. */
async function entries(datas: ActionSelectorOptions['datas']): Promise<Place[]> {
  if (datas === PLACE_FILE) return loadPlaces();
  return Array.isArray(datas) ? datas.filter((p) => p && typeof p.name === 'string') : [];
}

/**
 * The action selector: Vant's Area in a sheet over the screen, one at a time; a second one
 * closes the first without an answer.
 */
export default function UIActionSelector(
  ctx: ModuleContext,
): UIActionSelectorModule & UIActionSelectorService {
  let current:
    | {
        info: { title: string; rows: number; cols: number; ok: string; cancel: string };
        /**
         * What the columns stand at now; select() and the component's change event keep it current
         * for shown() and confirm().
         */
        names: string[];
        select(names: string[]): boolean;
        finish(answer?: ActionSelectorAnswer): void;
        drawn: Promise<void>;
      }
    | undefined;

  // With fewer than three columns the deeper levels stay undefined: two names fill level1, level2
  // and a selectedInfo of two.
  const answerOf = (names: string[]): ActionSelectorAnswer => {
    const [level1, level2, level3] = names;
    return { eventType: 'ok', level1, level2, level3, selectedInfo: names.map((name) => ({ name })) };
  };

  return {
    open(o, cb) {
      // Must run before `current` is replaced, or the earlier sheet could no longer be reached to
      // close it.
      current?.finish();
      // Zero or a non-number falls back to the default. For columns, 7 becomes 3, -2 becomes 1 and
      // 2.9 becomes 2; rows have no upper limit.
      const info = {
        title: o?.title?.text ?? '',
        rows: Math.max(1, Math.floor(Number(o?.layout?.row) || 5)),
        cols: Math.min(3, Math.max(1, Math.floor(Number(o?.layout?.col) || 3))),
        ok: o?.ok?.text ?? '确定',
        cancel: o?.cancel?.text ?? '取消',
      };
      let app: App | undefined;
      let el: HTMLElement | undefined;
      let done = false;
      let drawn!: () => void;
      // A promise runs its executor at once, so `drawn` is already assigned when finish() can
      // first be called.
      const entry: NonNullable<typeof current> = {
        drawn: new Promise<void>((r) => (drawn = r)),
        info,
        names: Array.from({ length: info.cols }, () => UNCHOSEN),
        // Answers false until the list has loaded and the real function takes its place.
        select: () => false,
        finish: (answer) => {
          // Keeps a second ending, such as a tap after close(), from answering again.
          if (done) return;
          done = true;
          if (current === entry) current = undefined;
          app?.unmount();
          el?.remove();
          // Settled here too, so that whoever waits for a selector closed while loading does not
          // wait forever.
          drawn();
          // Comes last: the sheet is gone and `current` is clear, so the callback may open another
          // selector.
          if (answer) cb?.(answer);
        },
      };
      current = entry;
      void entries(o?.datas).then((places) => {
        if (done) return;
        const codes = areaCodes(places);
        const actives = Array.isArray(o?.actives) ? o.actives : [];
        // Shared by the component and select(): changing the ref draws the sheet anew. Actives 0,
        // 0, 1 start it at "010102" if those entries exist.
        const code = ref(codes.codeOf(actives));
        entry.names = codes.namesOf(code.value, info.cols);
        entry.select = (names) => {
          const c = codes.codeOfNames(names.slice(0, info.cols));
          // Only undefined means a missing name; an empty code is valid and stands for nothing
          // chosen.
          if (c === undefined) return false;
          code.value = c;
          entry.names = codes.namesOf(c, info.cols);
          return true;
        };
        void import('./Selector.vue').then(({ default: Selector }) => {
          // Checked again because the selector may have ended during the import; mounting now
          // would leave a sheet that finish() no longer removes.
          if (done) return;
          el = ctx.doc.createElement('div');
          el.className = 'hyj-picker';
          // fixed-position parts stay inside the phone's screen
          Object.assign(el.style, {
            position: 'absolute',
            inset: '0',
            transform: 'translateZ(0)',
            zIndex: '10002',
          });
          ctx.overlay.appendChild(el);
          app = createApp({
            render: () =>
              h(Selector, {
                areaList: codes.areaList,
                title: info.title,
                rows: info.rows,
                cols: info.cols,
                okText: info.ok,
                cancelText: info.cancel,
                modelValue: code.value,
                'onUpdate:modelValue': (v: string) => (code.value = v),
                onChange: (names: string[]) => (entry.names = names),
                onConfirm: (names: string[]) => entry.finish(answerOf(names)),
                onCancel: () => entry.finish({ eventType: 'cancel' }),
              }),
          });
          app.mount(el);
          drawn();
        });
      });
    },
    close: () => current?.finish(),
    drawn: () => current?.drawn ?? Promise.resolve(),
    shown: () => (current ? { ...current.info, selected: [...current.names] } : undefined),
    select: (names) => (current ? current.select(Array.isArray(names) ? names : []) : false),
    // Answers as the confirm button does, but with the names kept in the entry.
    confirm: () => current?.finish(answerOf(current.names)),
    cancel: () => current?.finish({ eventType: 'cancel' }),
  };
}
