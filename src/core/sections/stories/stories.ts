import type { ApiResponse } from '../../api/api_response';
import type { MomentApi } from '../../api/moment_api';
import { asMap } from '../../models/json_reader';
import { Story } from '../../models/story';
import { withFallback } from '../../../platform/reporting/fallback';

/** The stories of a 200 answer in its order; null for any other answer or one that does not read. */
export function storiesOf(answer: ApiResponse | null): Story[] | null {
  if (!answer || answer.statusCode !== 200) return null;
  try {
    return answer.list.map((item, i) => Story.fromMap(asMap(item, `story ${i}`)));
  } catch {
    return null;
  }
}

/** The current animal's stories through the response cache; null when there is nothing to show. */
export async function loadStories(api: MomentApi): Promise<Story[] | null> {
  return storiesOf(await withFallback(api.animalStories(), null, 'the stories read'));
}

/** ok: the page closes with true; incomplete: nothing was sent; refused: no success, the page stays. */
export type StoryWriteResult = { kind: 'ok' } | { kind: 'incomplete' } | { kind: 'refused' };

/** A new story needs a title and a text (spaces count as text). */
export async function createStory(api: MomentApi, title: string, text: string): Promise<StoryWriteResult> {
  if (title.length === 0 || text.length === 0) return { kind: 'incomplete' };
  const answer = await withFallback(api.addAnimalStory(title, text), null, 'a story creation');
  return answer?.statusCode === 201 ? { kind: 'ok' } : { kind: 'refused' };
}

/** An edit sends only the fields that are not empty; with both empty an empty object. */
export async function saveStory(api: MomentApi, storyId: string, title: string, text: string): Promise<StoryWriteResult> {
  const answer = await withFallback(api.updateAnimalStory(storyId, text.length > 0 ? text : null, title.length > 0 ? title : null), null, 'a story edit');
  return answer?.statusCode === 200 ? { kind: 'ok' } : { kind: 'refused' };
}

/** Deletes a story; the caller reloads whatever the answer, so only the attempt matters. */
export async function deleteStory(api: MomentApi, storyId: string): Promise<void> {
  await withFallback(api.deleteAnimalStory(storyId), null, 'a story deletion');
}
