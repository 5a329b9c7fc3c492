import { IonContent, IonPage } from '@ionic/react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { loadStories } from '../../../core/sections/stories/stories';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { josefin } from '../../../kit/text_styles';
import { StoriesList } from './stories_list';
import { openStoryPage } from './story_page_opener';
import { StoriesIcons } from './stories_icons';
import { useStories } from './use_stories';
import './stories.css';

/** The current animal's stories with edit and delete buttons, and adding one. Never reports a change. */
export function StoriesPage() {
  const route = useNavRoute<boolean>();
  // Follows the cached stories: a write drops them, they are read again and the list redraws.
  const stories = useStories();
  // Through the cache: a pull without a change in between asks nothing.
  const loadData = async () => {
    await loadStories(OrvelleApi.instance.momentApi);
  };

  const close = () => void appNavigator().removeRoute(route, false);
  const add = () => {
    void openStoryPage(null).then((created) => {
      if (created) void loadData();
    });
  };
  return (
    <IonPage data-testid="stories-page">
      <div className="kp-stories-page-head">
        <IconTextButton.grey
          size={{ width: 45, height: 45 }}
          icon={<Icon icon={StoriesIcons.close} size={25} />}
          onPressed={close}
          testId="stories-close"
          label="a11y.close"
        />
        <IconTextButton.primary
          size={{ width: 170, height: 45 }}
          icon={<Icon icon={StoriesIcons.add} size={25} />}
          text="animal.story.add"
          textStyle={josefin(14, 300, KpColors.white)}
          onPressed={add}
          testId="stories-add"
        />
      </div>
      <IonContent className="kp-stories-page-content">
        <PullToRefresh onRefresh={loadData} />
        <div className="kp-stories-page-box">
          <StoriesList stories={stories} editable={true} onChanged={() => void loadData()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
