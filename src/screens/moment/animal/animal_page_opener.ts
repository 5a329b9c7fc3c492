import { OrvelleApi } from '../../../core/api/orvelle_api';
import type { Animal } from '../../../core/models/animal';
import { pushForResult } from '../../../kit/navigation/route_result';

/** Makes the animal current, then opens its page; resolves with whether something changed there. */
export async function openAnimalPage(animal: Animal): Promise<boolean> {
  OrvelleApi.instance.momentApi.animal = animal.id;
  const { AnimalSubMomentPage } = await import('./animal_sub_moment_page');
  // The page sets its result as it goes, so the system back gesture reports a change too.
  return (await pushForResult<boolean, { animal: Animal }>(AnimalSubMomentPage, { animal })) === true;
}

/** Opens the animal moment's settings; resolves with whether something changed there. */
export async function openAnimalSettings(): Promise<boolean> {
  const { AnimalSettingsPage } = await import('./animal_settings_page');
  return (await pushForResult<boolean>(AnimalSettingsPage, {})) === true;
}

/** Makes the animal current, then opens its settings; resolves with whether something changed there. */
export async function openAnimalSubSettings(animal: Animal): Promise<boolean> {
  OrvelleApi.instance.momentApi.animal = animal.id;
  const { AnimalSubSettingsPage } = await import('./sub_settings/animal_sub_settings_page');
  // The page sets its result as it goes, so the system back gesture reports a change too.
  return (await pushForResult<boolean, { animal: Animal }>(AnimalSubSettingsPage, { animal })) === true;
}

/** Opens one animal's milestones; resolves with whether something changed there. */
export async function openAnimalMilestones(animalId: string): Promise<boolean> {
  const { AnimalMilestonesPage } = await import('../../sections/milestones/animal_milestones_page');
  // The page's result is read as it closes, so the system back gesture reports a change too.
  return (await pushForResult<boolean, { animalId: string }>(AnimalMilestonesPage, { animalId })) === true;
}
