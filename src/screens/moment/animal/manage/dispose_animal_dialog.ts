import type { Animal } from '../../../../core/models/animal';

/** Asks for the first characters of the animal's id; resolves true only when they were typed right. For now it never confirms. */
export async function askDisposeCode(_animal: Animal): Promise<boolean> {
  return false;
}
