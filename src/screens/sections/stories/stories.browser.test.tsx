/*
 * Exercises the story section, its cards, the management page and the editor in a browser against
 * scripted routes. The tests judge by three things: the rendered elements, the exact list of
 * requests sent, and the result a page closes with, which is how one page tells another that
 * something changed. Tests that touch the story routes go through `world`, which signs in and
 * names the animal before anything is rendered. Where something must not happen, a short fixed
 * wait comes first, so that a late request or call would be noticed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppData } from '../../../core/session/app_data';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { tr } from '../../../testing/english';
import { Story } from '../../../core/models/story';
import type { HttpRequest } from '../../../platform/http/http';
import { type Backend, json, pullToRefresh, renderPage, resetScreenWorld, screenWorld, type ScreenWorld, until } from '../../../testing/screen_test_kit';
import { StoriesPage } from './stories_page';
import { StoriesWidget } from './stories_widget';
import { StoryPage } from './story_page';
import { StoryTile } from './story_tile';

const S = '/v1/animal/a-1/stories';
/**
 * The answers carry the title under `promot`, while the create form sends it as `prompt`; the two
 * keys must not be mixed up.
 */
const story = (id: string, promot: string, value = `Text of ${id}`) => ({ id, animalId: 'a-1', promot, value });
/**
 * Twenty lines are more than an unfolded card can show, which the scrolling check and the "view
 * more" sheet depend on.
 */
const LONG = Array.from({ length: 20 }, (_, i) => `Line ${i + 1}`).join('\n');

function world(routes: Backend) {
  const w = screenWorld(routes);
  // Signed in: the response cache keeps only answers read with a session.
  AppData.instance.accessToken = 'session';
  // The story requests carry this id in their path, so it has to match the one in `S`; otherwise
  // no scripted route would fit.
  OrvelleApi.instance.momentApi.animal = 'a-1';
  return w;
}

/**
 * Gives a real array, so the results can be mapped and counted. No match is an empty array, which
 * lets a test check an absence by its length.
 */
const q = (root: ParentNode, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
const bodyOf = (w: ScreenWorld, route: string) => {
  // Takes the latest request of that method and path, so an earlier one to the same route does not
  // get in the way. The result is undefined when there is none or its body is not text.
  const r = w.http.requests.findLast((x: HttpRequest) => `${x.method} ${new URL(x.url).pathname}` === route);
  return r && typeof r.body === 'string' ? r.body : undefined;
};

async function type(field: HTMLElement, text: string) {
  // An empty text means emptying the field, which matters for the editor tests where the field
  // starts out filled.
  if (text === '') await userEvent.clear(field);
  else await userEvent.fill(field, text);
}

afterEach(() => {
  // Sheets are attached outside the rendered container, so they are removed by hand. One left
  // behind would be found by the next test's search of the whole document.
  document.querySelectorAll('[data-kp-sheet-host]').forEach((el) => el.remove());
  resetScreenWorld();
});

describe('StoriesWidget', () => {
  it('shows the stories in answer order as cards without edit or delete buttons', async () => {
    // `Second` comes first on purpose: sorting by id or by title would turn the two around and
    // fail the test.
    const w = world({ [`GET ${S}`]: json(200, [story('s2', 'Second'), story('s1', 'First')]) });
    const { screen } = await renderPage(w, () => <StoriesWidget onChanged={() => undefined} />, {});
    await until(() => expect(q(screen.container, '[data-testid="story-title"]').map((e) => e.textContent)).toEqual(['Second', 'First']));
    expect(q(screen.container, '[data-testid="story-edit"], [data-testid="story-delete"]')).toHaveLength(0);
  });

  // The second and third rows each contain a sound story, yet the notice must show. A refused
  // answer is not read for its body, and one story without a title spoils the whole list.
  it.each([
    ['an empty list', json(200, [])],
    ['a refused read', json(500, [story('s1', 'A')])],
    ['a story without a title', json(200, [story('s1', 'A'), { id: 's2', animalId: 'a-1', value: 'v' }])],
  ])('%s shows the empty notice', async (_name, answer) => {
    const w = world({ [`GET ${S}`]: answer });
    const { screen } = await renderPage(w, () => <StoriesWidget onChanged={() => undefined} />, {});
    await until(() => expect(w.sent()).toContain(`GET ${S}`));
    // The request having been sent does not mean that its answer has been handled. The pause makes
    // sure that the notice is the outcome and not just the state before the answer.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(q(screen.container, '[data-testid="stories-empty"]')[0]!.textContent).toBe(tr('animal.story.empty'));
    expect(q(screen.container, '[data-testid="story-tile"]')).toHaveLength(0);
  });

  // Each row gives the closing result and what is reported. A page closed without a result counts
  // as no change, so undefined becomes false, but the callback is called all the same.
  it.each([
    [false, false],
    [true, true],
    [undefined, false],
  ])('the management page closing with %s reports %s', async (result, reported) => {
    const w = world({ [`GET ${S}`]: json(200, []) });
    const onChanged = vi.fn();
    const { screen } = await renderPage(w, () => <StoriesWidget onChanged={onChanged} />, {});
    q(screen.container, '[data-testid="section-header-action"]')[0]!.click();
    await until(() => expect(w.navigator.top?.page).toBe(StoriesPage));
    await w.navigator.pop(result);
    await until(() => expect(onChanged).toHaveBeenCalledWith(reported));
  });
});

describe('StoryTile', () => {
  const longStory = new Story('s1', 'common.delete', LONG);

  it('unfolds to 300 and folds back to 60 on a tap of its header; its title is shown as written', async () => {
    const { screen } = await renderPage(screenWorld(), () => <StoryTile story={longStory} editable={false} />, {});
    // Searched anew on each call, so the checks see the current element and not one found before a
    // tap.
    const tile = () => q(screen.container, '[data-testid="story-tile"]')[0]!;
    // The user's title is not looked up, even when it looks like a key.
    expect(q(tile(), '[data-testid="story-title"]')[0]!.textContent).toBe('common.delete');
    expect(tile().getBoundingClientRect().height).toBe(60);
    q(tile(), '[data-testid="story-head"]')[0]!.click();
    await until(() => expect(tile().getBoundingClientRect().height).toBe(300));
    const text = q(tile(), '[data-testid="story-text"] span')[0]!;
    // The text is taller than its box, so the unfolded card stops at 300 and the rest has to be
    // scrolled to.
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
    q(tile(), '[data-testid="story-head"]')[0]!.click();
    await until(() => expect(tile().getBoundingClientRect().height).toBe(60));
  });

  it('"view more" shows the whole text in a sheet titled with the story\'s own title', async () => {
    const { screen } = await renderPage(screenWorld(), () => <StoryTile story={longStory} editable={false} />, {});
    q(screen.container, '[data-testid="story-head"]')[0]!.click();
    await until(() => expect(q(screen.container, '[data-testid="story-view-more"]')).toHaveLength(1));
    q(screen.container, '[data-testid="story-view-more"]')[0]!.click();
    await until(() => expect(q(document, '[data-testid="story-sheet-text"]')).toHaveLength(1));
    // Compared with the full text, so a shortened copy in the sheet would fail.
    expect(q(document, '[data-testid="story-sheet-text"]')[0]!.textContent).toBe(LONG);
    expect(q(document, '.kp-sheet__title')[0]!.textContent).toBe('common.delete');
  });

  it('edit opens the story page; only a save (true) reports a change, and the card does not unfold', async () => {
    const w = screenWorld();
    const onChanged = vi.fn();
    const { screen } = await renderPage(w, () => <StoryTile story={longStory} editable={true} onChanged={onChanged} />, {});
    // One round trip: tap edit, check that the editor was opened with this very story, then close
    // it with the given result.
    const edit = async (result: boolean | undefined) => {
      q(screen.container, '[data-testid="story-edit"]')[0]!.click();
      await until(() => expect(w.navigator.top?.page).toBe(StoryPage));
      expect(w.navigator.top?.props).toEqual({ story: longStory });
      await w.navigator.pop(result);
    };
    // The two results without a save come first. If either were reported, the single call expected
    // after `true` could not be told apart from it.
    await edit(undefined);
    await edit(false);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(onChanged).not.toHaveBeenCalled();
    await edit(true);
    await until(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // A missing attribute means folded: the three taps on the edit button were not taken as taps
    // on the header.
    expect(q(screen.container, '[data-testid="story-tile"]')[0]!.dataset.expanded).toBeUndefined();
  });

  // Both answers must end the same way, because the list is expected to show what the backend
  // holds, whether or not the delete went through.
  it.each([
    ['answered 200', json(200, {})],
    ['refused', json(500, {})],
  ])('delete %s: one request, then the change is reported and the dialog closes', async (_name, answer) => {
    const w = world({ [`DELETE ${S}/s1`]: answer });
    const onChanged = vi.fn();
    const { screen } = await renderPage(w, () => <StoryTile story={longStory} editable={true} onChanged={onChanged} />, {});
    q(screen.container, '[data-testid="story-delete"]')[0]!.click();
    await until(() => expect(q(document, '[data-testid="delete-story-dialog"]')).toHaveLength(1));
    expect(q(screen.container, '[data-testid="story-tile"]')[0]!.dataset.expanded).toBeUndefined();
    q(document, '[data-testid="delete-story-confirm"]')[0]!.click();
    await until(() => expect(q(document, '[data-testid="delete-story-dialog"]')).toHaveLength(0));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The whole list is compared, so neither a repeated delete nor a read may appear. Fetching the
    // stories again is not the card's business.
    expect(w.sent()).toEqual([`DELETE ${S}/s1`]);
  });

  it('cancelling the delete sends nothing', async () => {
    const w = world({});
    const { screen } = await renderPage(w, () => <StoryTile story={longStory} editable={true} onChanged={() => undefined} />, {});
    q(screen.container, '[data-testid="story-delete"]')[0]!.click();
    await until(() => expect(q(document, '[data-testid="delete-story-cancel"]')).toHaveLength(1));
    q(document, '[data-testid="delete-story-cancel"]')[0]!.click();
    await until(() => expect(q(document, '[data-testid="delete-story-dialog"]')).toHaveLength(0));
    // Holds for any request, not just for the delete.
    expect(w.sent()).toEqual([]);
  });
});

describe('StoriesPage', () => {
  it('lists editable cards, reloads from the backend after a created story and closes with false', async () => {
    let list = [story('s1', 'First')];
    // A function and not a fixed answer, so each read returns the list as it stands at that
    // moment.
    const w = world({ [`GET ${S}`]: () => json(200, list) });
    const { screen, route } = await renderPage(w, StoriesPage, {});
    await until(() => expect(q(screen.container, '[data-testid="story-edit"]')).toHaveLength(1));
    q(screen.container, '[data-testid="stories-add"]')[0]!.click();
    await until(() => expect(w.navigator.top?.page).toBe(StoryPage));
    // A null story tells the editor to create one; an existing story would be edited.
    expect(w.navigator.top?.props).toEqual({ story: null });
    // Changed before the read below, which would otherwise put the old list back into the cache.
    list = [story('s1', 'First'), story('s2', 'Second')];
    // The story page dropped the cached stories on its 201.
    await OrvelleApi.instance.momentApi.animalStories({ update: true });
    await w.navigator.pop(true);
    await until(() => expect(q(screen.container, '[data-testid="story-title"]').map((e) => e.textContent)).toEqual(['First', 'Second']));
    q(screen.container, '[data-testid="stories-close"]')[0]!.click();
    // The page closes with false even though a story was created while it was open.
    await expect(route.done).resolves.toBe(false);
  });

  it('a deleted story leaves the list by itself: the delete drops the stories and one read brings the list back', async () => {
    let list = [story('s1', 'First'), story('s2', 'Second')];
    const w = world({
      [`GET ${S}`]: () => json(200, list),
      // The list shrinks inside the handler, so a read sent before the delete still gets two
      // stories and one sent after it gets only `Second`.
      [`DELETE ${S}/s1`]: () => {
        list = [story('s2', 'Second')];
        return json(200, {});
      },
    });
    const { screen } = await renderPage(w, StoriesPage, {});
    await expect.element(screen.getByText('First')).toBeInTheDocument();
    q(screen.container, '[data-testid="story-delete"]')[0]!.click();
    // Looked up within the dialog, so a button of the same name on the page behind it cannot be
    // hit instead.
    await page
      .getByTestId('delete-story-dialog')
      .getByRole('button', { name: tr('common.delete') })
      .click();
    await until(() => expect(q(screen.container, '[data-testid="story-title"]').map((e) => e.textContent)).toEqual(['Second']));
    // Time for a surplus read to show up. The list below allows exactly one after the delete,
    // although both the dropped cache and the reported change could ask for it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(w.sent()).toEqual([`GET ${S}`, `DELETE ${S}/s1`, `GET ${S}`]);
  });

  it('a pull reads the stories again through the cache', async () => {
    const w = world({ [`GET ${S}`]: json(200, [story('s1', 'First')]) });
    const { screen } = await renderPage(w, StoriesPage, {});
    await until(() => expect(q(screen.container, '[data-testid="story-tile"]')).toHaveLength(1));
    const complete = pullToRefresh(screen.container);
    // Waits for the pull to finish; before that, the count of requests would say nothing about it.
    await until(() => expect(complete).toHaveBeenCalled());
    // Still only the first read: the pull was answered from the cache and sent no request of its
    // own.
    expect(w.sent()).toEqual([`GET ${S}`]);
    expect(q(screen.container, '[data-testid="story-tile"]')).toHaveLength(1);
  });
});

describe('StoryPage', () => {
  // Opens the editor for a new story when `edited` is null and for a change otherwise.
  // `route.done` settles with the result once the page closes, and `field` searches anew on each
  // call.
  async function openEditor(routes: Backend, edited: Story | null) {
    const w = world(routes);
    const { screen, route } = await renderPage(w, StoryPage, { story: edited });
    const field = (id: string) => q(screen.container, `[data-testid="${id}"]`)[0]!;
    return { w, route, field, submit: () => field('story-submit').click() };
  }

  it.each([
    ['no title', '', 'Text'],
    ['no text', 'Title', ''],
  ])('create with %s sends nothing', async (_name, title, text) => {
    const { w, field, submit } = await openEditor({}, null);
    await type(field('story-title-field'), title);
    await type(field('story-content-field'), text);
    submit();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(w.sent()).toEqual([]);
    // The button shows its label as before, so the refused input leaves it ready for another try.
    expect(field('story-submit').textContent).toBe(tr('common.create'));
  });

  it('a created story (201) closes the page with true', async () => {
    const { w, route, field, submit } = await openEditor({ [`POST ${S}`]: json(201, story('s9', 'T', 'V')) }, null);
    await type(field('story-title-field'), 'Lieblingsplatz');
    await type(field('story-content-field'), 'Das Sofa');
    submit();
    await expect(route.done).resolves.toBe(true);
    // A create goes out as a form, unlike an edit, whose body is parsed as JSON further down.
    expect(w.formOf(`POST ${S}`)).toEqual({ prompt: 'Lieblingsplatz', value: 'Das Sofa' });
  });

  // A cleared field is left out of the body and not sent as an empty text. With both cleared the
  // request still goes out with `{}`, and the page closes on its 200.
  it.each([
    ['the title cleared', '', 'Neu', { value: 'Neu' }],
    ['both cleared', '', '', {}],
  ])('edit with %s sends only what is given', async (_name, title, text, body) => {
    const { w, route, field, submit } = await openEditor({ [`PATCH ${S}/s1`]: json(200, story('s1', 'A')) }, new Story('s1', 'Alt', 'Alter Text'));
    // The editor starts from the story's own title, so clearing it really is a change made by the
    // user.
    expect((field('story-title-field') as HTMLInputElement).value).toBe('Alt');
    await type(field('story-title-field'), title);
    await type(field('story-content-field'), text);
    submit();
    await expect(route.done).resolves.toBe(true);
    expect(JSON.parse(bodyOf(w, `PATCH ${S}/s1`)!)).toEqual(body);
  });

  it('an edit answered 400 keeps the page open with the typed text', async () => {
    const { w, field, submit, route } = await openEditor({ [`PATCH ${S}/s1`]: json(400, {}) }, new Story('s1', 'Alt', 'Alter Text'));
    // A promise that has not settled cannot be checked directly, so its settling is noted in a
    // flag.
    let closed = false;
    void route.done.then(() => (closed = true));
    await type(field('story-content-field'), 'Neu');
    submit();
    await until(() => expect(w.sent()).toEqual([`PATCH ${S}/s1`]));
    // The button is no longer busy once the answer has been handled. Without this wait `closed`
    // would be false simply because the request was still under way.
    await until(() => expect(field('story-submit').getAttribute('aria-busy')).toBe('false'));
    expect(closed).toBe(false);
    expect((field('story-content-field') as HTMLTextAreaElement).value).toBe('Neu');
  });
});
