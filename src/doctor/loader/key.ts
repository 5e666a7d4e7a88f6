import { inject, type InjectionKey } from 'vue';
import type { DoctorKit } from './types';

export const DOCTOR_KEY: InjectionKey<DoctorKit> = Symbol('hyj-doctor');

/** The kit of the consultation page a component is drawn in. */
export function useDoctor(): DoctorKit {
  const kit = inject(DOCTOR_KEY);
  if (!kit) throw new Error('useDoctor() outside a consultation page');
  return kit;
}
