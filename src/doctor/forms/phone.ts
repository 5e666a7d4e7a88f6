/** The phone number of the consultation forms: prefilled from the shop's member record. */
import { isRecord, textOf } from '../../core/records';
import type { DoctorKit } from '../loader/types';

export const PHONE_MAX = 11;
export const PHONE_TOO_LONG = '手机号不可以超过11位';

/**
 * Asks the member record and puts its `user_tel` into the form, unless the user has typed a
 * number by the time it arrives (`typed` reads the field then).
 */
export function prefillPhone(kit: DoctorKit, typed: () => string, fill: (tel: string) => void): void {
  kit.doctorApi.fetchUserInfo((data) => {
    const tel = isRecord(data) ? textOf(data.user_tel) : '';
    if (tel && typed() === '') fill(tel);
  });
}
