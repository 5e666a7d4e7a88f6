/**
 * The doctor's profile `doctor-detail`: one doctor in full, and "问问TA", which asks the service
 * whether the doctor may be asked and goes on to the order when the question is described
 * already (the draft has an age), else to the form to this doctor.
 */
import { reactive } from 'vue';
import { isRecord, textOf } from '../../core/records';
import { VAPI, messageOf, succeeded } from '../api';
import { tagsOf, type Doctor } from '../components/doctorCard';
import { readDraft } from '../draft';
import type { DoctorKit } from '../loader/types';
import { PAGE, TITLE, winOf } from '../names';

/** A refused profile closes this long after the service's message. */
export const CLOSE_AFTER_MS = 2000;

/**
 * The page's `load`: the doctor of `userId` into `state`, then the cover goes; a reply that is
 * no doctor shows the server state, no reply the network state, each with "重新加载".
 */
export function doctorLoader(kit: DoctorKit, userId: unknown, state: { doctor?: Doctor }): () => void {
  const load = (): void =>
    kit.doctorApi.fetchDoctorDetail(
      { user_id: userId ?? '' },
      (data) => {
        if (!isRecord(data)) return kit.failed(load, 'server');
        state.doctor = data as Doctor;
        kit.drawn();
      },
      () => kit.failed(load),
    );
  return load;
}

export function doctorDetail(kit: DoctorKit) {
  const { page } = kit;
  const userId = isRecord(kit.data) ? kit.data.user_id : undefined;
  const state = reactive<{ doctor?: Doctor; asking: boolean }>({ asking: false });

  return {
    state,
    load: doctorLoader(kit, userId, state),
    /** The specialties joined for "擅长方向". */
    tags: (d: Doctor): string => tagsOf(d).join('、'),
    ask(): void {
      if (state.asking) return;
      state.asking = true;
      kit.instance.post(
        VAPI.checkDoctorStatus,
        { doctor_id: userId ?? '' },
        (_data, reply) => {
          state.asking = false;
          if (!succeeded(reply)) {
            const msg = messageOf(reply);
            if (msg) page.toast({ msg });
            page.setTimeout(() => page.closeWin({ name: winOf(PAGE.doctorDetail) }), CLOSE_AFTER_MS);
            return;
          }
          const draft = readDraft(page);
          if (draft && textOf(draft.age) !== '') kit.goWin(TITLE.order, PAGE.order);
          else kit.goWin(TITLE.consultant, PAGE.consultant);
        },
        () => (state.asking = false),
      );
    },
  };
}

export type DoctorDetail = ReturnType<typeof doctorDetail>;
