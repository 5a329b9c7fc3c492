import type { Animal } from '../../../../core/models/animal';

/** Opens the sheet with the animal's medical data; resolves with the sheet's result. For now nothing opens. */
export async function showMedicalSettingsModal(_animal: Animal): Promise<boolean> {
  return false;
}
