import { answerReader, readAnswer, statusIs, type AnswerReader } from '../../api/answer_reader';
import type { ApiResponse } from '../../api/api_response';
import type { MomentApi } from '../../api/moment_api';
import type { RouteState } from '../../cache/route_watch';
import { objectList } from '../../models/json_reader';
import { Story } from '../../models/story';

/** The current animal's stories: a 200 array of story objects, in its order. */
export const readStories: AnswerReader<readonly Story[]> = answerReader(statusIs(200), (answer) =>
  objectList(answer.json, 'stories').map((item) => Story.fromMap(item)),
);

/** The stories of a 200 answer in its order; null for any other answer or one that does not read. */
export function storiesOf(answer: ApiResponse | null): readonly Story[] | null {
  return goodStories(readStories(answer));
}

/** The list a good read gives; null while loading and for every failure, which leave the list shown as it was. */
export function goodStories(state: RouteState<readonly Story[]>): readonly Story[] | null {
  return state.kind === 'ok' ? state.value : null;
}

/** The current animal's stories through the response cache; null when there is nothing to show. Never rejects. */
export async function loadStories(api: MomentApi): Promise<readonly Story[] | null> {
  return goodStories(await readAnswer(api.animalStories(), readStories));
}

/** ok: the page closes with true; incomplete: nothing was sent; refused: no success, the page stays. */
export type StoryWriteResult = { kind: 'ok' } | { kind: 'incomplete' } | { kind: 'refused' };

const readCreated = answerReader(statusIs(201), () => undefined);
const readSaved = answerReader(statusIs(200), () => undefined);

/** A new story needs a title and a text (spaces count as text). */
export async function createStory(api: MomentApi, title: string, text: string): Promise<StoryWriteResult> {
  if (title.length === 0 || text.length === 0) return { kind: 'incomplete' };
  const written = await readAnswer(api.addAnimalStory(title, text), readCreated);
  return written.kind === 'ok' ? { kind: 'ok' } : { kind: 'refused' };
}

/** An edit sends only the fields that are not empty; with both empty an empty object. */
export async function saveStory(api: MomentApi, storyId: string, title: string, text: string): Promise<StoryWriteResult> {
  const written = await readAnswer(api.updateAnimalStory(storyId, text.length > 0 ? text : null, title.length > 0 ? title : null), readSaved);
  return written.kind === 'ok' ? { kind: 'ok' } : { kind: 'refused' };
}

/** Deletes a story; the caller reloads whatever the answer, so only the attempt matters. */
export async function deleteStory(api: MomentApi, storyId: string): Promise<void> {
  await readAnswer(api.deleteAnimalStory(storyId), readSaved);
}
