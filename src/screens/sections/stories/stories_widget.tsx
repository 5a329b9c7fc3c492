import { Icon } from '../../../kit/icon';
import { HeaderWidget } from '../../../kit/header_widget';
import { StoriesList } from './stories_list';
import { openStoriesPage } from './story_page_opener';
import { StoriesIcons } from './stories_icons';
import { useStories } from './use_stories';
import './stories.css';

/** The stories of the current animal as cards; the gear opens their management page. */
export function StoriesWidget({ onChanged }: { onChanged: (changed: boolean) => void }) {
  // Through the cache: the page builds the section anew after each of its refreshes.
  const stories = useStories();
  const manage = () => void openStoriesPage().then(onChanged, () => onChanged(false));
  return (
    <section className="kp-stories-section" data-testid="stories-widget">
      <HeaderWidget
        title="animal.story.title"
        backgroundIcon={StoriesIcons.section}
        actionIcon={<Icon icon={StoriesIcons.manage} size={25} />}
        actionLabel="a11y.manage_stories"
        onAction={manage}
      />
      <div className="kp-stories-section-content">
        <StoriesList stories={stories} editable={false} />
      </div>
      <div className="kp-stories-gap16" />
    </section>
  );
}
