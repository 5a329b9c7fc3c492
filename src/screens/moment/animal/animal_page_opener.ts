import { OrvelleApi } from '../../../core/api/orvelle_api';
import type { Animal } from '../../../core/models/animal';
import { appNavigator } from '../../../kit/navigation/navigation';

/** Makes the animal current, then opens its page; resolves with whether something changed there. */
export async function openAnimalPage(animal: Animal): Promise<boolean> {
  OrvelleApi.instance.momentApi.animal = animal.id;
  const { AnimalSubMomentPage } = await import('./animal_sub_moment_page');
  return (await appNavigator().push<boolean, { animal: Animal }>(AnimalSubMomentPage, { animal })) === true;
}

/** Opens the animal moment's settings; resolves with whether something changed there. */
export async function openAnimalSettings(): Promise<boolean> {
  const { AnimalSettingsPage } = await import('./animal_settings_page');
  return (await appNavigator().push<boolean>(AnimalSettingsPage, {})) === true;
}
