import { OrvelleApi } from '../../api/orvelle_api';
import type { MomentRecord } from '../moment_record';
import type { UploadFile } from '../../../platform/files/upload_file';

/** Nine dashes stand for the join code while joining is off. */
export const NO_JOIN_CODE = '- - - - - - - - -';

/** The code the add-user sheet shows for the moment. */
export function joinCodeShown(moment: MomentRecord): string {
  return moment.allowJoin ? moment.accessToken : NO_JOIN_CODE;
}

export type GuestSave = { kind: 'emptyName' } | { kind: 'sent' };

/** Creates the guest member; an empty name sends nothing. What the following read shows decides the rest. */
export async function saveGuestUser(name: string, file: UploadFile | null): Promise<GuestSave> {
  if (name === '') return { kind: 'emptyName' };
  await OrvelleApi.instance.momentApi.createGuser(name, file);
  return { kind: 'sent' };
}
