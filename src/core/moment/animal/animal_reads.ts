import { answerReader, statusIs, type AnswerReader } from '../../api/answer_reader';
import type { RouteState } from '../../cache/route_watch';
import { Animal } from '../../models/animal';
import { AnimalHeader } from '../../models/animal_header';
import { Image } from '../../models/image';
import { asMap, requiredText } from '../../models/json_reader';
import { Moment } from '../../models/moment';
import { MomentAnimals } from '../../models/moment_animals';
import { isJsonMap } from '../../util/json_map';

/** The moment's animals ("/v1/animal/moment/{momentId}"): a 200 list of animal records, in its order. */
export const readMomentAnimals: AnswerReader<readonly Animal[]> = answerReader(statusIs(200), (answer) => MomentAnimals.fromList(answer.json).animals);

/** One animal record ("/v1/animal/{animalId}"), answered 200. */
export const readAnimal: AnswerReader<Animal> = answerReader(statusIs(200), (answer) => Animal.denormalize(asMap(answer.json, 'animal')));

/** The moment as the animal pages read it (its id, kind and members), answered 200. */
export const readAnimalMoment: AnswerReader<Moment> = answerReader(statusIs(200), (answer) => Moment.fromMap(asMap(answer.json, 'moment')));

/** An animal's header with its milestones, answered 200. */
export const readAnimalHeader: AnswerReader<AnimalHeader> = answerReader(statusIs(200), (answer) => AnimalHeader.fromMap(asMap(answer.json, 'animal header')));

/** A banner of the settings pages: a 200 answer's "image", or the placeholder when it has none. */
export const readSettingsBanner: AnswerReader<Image> = answerReader(statusIs(200), (answer) => Image.fromBanner(asMap(answer.json, 'banner')));

/**
 * The banner of an animal's page, whatever the status: an answer that is no object, or has no
 * "image" (an error answer), gives the placeholder.
 */
export const readPageBanner: AnswerReader<Image> = answerReader(
  () => true,
  (answer) => (isJsonMap(answer.json) ? Image.fromBanner(answer.json) : Image.blank()),
);

/** The model of a good read, or `fallback` while loading and for every failure. */
export function okOr<T, F>(state: RouteState<T>, fallback: F): T | F {
  return state.kind === 'ok' ? state.value : fallback;
}

/** The animal's own picture uploaded ("/v1/animal/{animalId}/image"): 201 with the picture's "url". */
export const readAnimalPictureUploaded: AnswerReader<string> = answerReader(statusIs(201), (answer) => requiredText(asMap(answer.json, 'picture'), 'url'));

/** The animal's own picture deleted: 200, whatever the body. */
export const readAnimalPictureDeleted: AnswerReader<void> = answerReader(statusIs(200), () => undefined);
