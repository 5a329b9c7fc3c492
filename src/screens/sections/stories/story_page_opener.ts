import type { Story } from '../../../core/models/story';
import { appNavigator } from '../../../kit/navigation/navigation';

/** Opens the story editor (a new story for null); resolves with whether it saved. */
export async function openStoryPage(story: Story | null): Promise<boolean> {
  const { StoryPage } = await import('./story_page');
  return (await appNavigator().push<boolean, { story: Story | null }>(StoryPage, { story })) === true;
}

/** Opens the management page of the current animal's stories; resolves with its result. */
export async function openStoriesPage(): Promise<boolean> {
  const { StoriesPage } = await import('./stories_page');
  return (await appNavigator().push<boolean>(StoriesPage, {})) === true;
}
