/*
 * Checks the lint rule that keeps sections apart, in two ways. The project's ESLint configuration
 * is asked whether it applies the rule to given files, and the rule itself is run on one-line
 * sources under chosen file names. The sources are passed as strings, so the file name only tells
 * the rule where the import would stand.
 */
import { join } from 'node:path';
import { ESLint, Linter } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const RULE = 'keepora/section-boundary';

/** The rule as the project's lint configuration applies it to `file`. */
async function configFor(file: string): Promise<Linter.Config> {
  return (await new ESLint({ cwd: root }).calculateConfigForFile(file)) as Linter.Config;
}

async function refusals(file: string, source: string): Promise<string[]> {
  // The plugin is taken from the configuration of one gallery file whatever file is tested, so the
  // rule can also be run for paths outside the sections.
  const plugin = (await configFor('src/screens/sections/gallery/gallery_widget.tsx')).plugins?.['keepora'];
  const linter = new Linter({ cwd: root });
  // This is the only rule switched on and no TypeScript parser is set, so the sources have to be
  // plain JavaScript.
  const config: Linter.Config[] = [{ files: ['**/*.{ts,tsx}'], plugins: { keepora: plugin! }, rules: { [RULE]: 'error' } }];
  return linter.verify(source, config, { filename: join(root, file) }).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('one section never imports another', () => {
  it.each([
    'src/screens/sections/gallery/gallery_widget.tsx',
    'src/screens/sections/gallery/gallery_screens.browser.test.tsx',
    'src/core/sections/polls/polls_payload.ts',
  ])('the lint configuration holds %s to the rule', async (file) => {
    // ESLint reports a computed severity as a number: 2 stands for "error", and the list holds no
    // further options.
    expect((await configFor(file)).rules?.[RULE]).toEqual([2]);
  });

  // Covers static imports, re-exports and dynamic imports, within a layer and across layers. From
  // the gallery folder, '../../../core/sections/timeline/timeline_bloc' leads to
  // src/core/sections/timeline, which is still another section.
  it.each([
    ['src/screens/sections/gallery/gallery_widget.tsx', "import { TimelineWidget } from '../timeline/timeline_widget';", 'gallery', 'timeline'],
    ['src/screens/sections/gallery/gallery_widget.tsx', "import { TimelineBloc } from '../../../core/sections/timeline/timeline_bloc';", 'gallery', 'timeline'],
    ['src/core/sections/polls/polls_payload.ts', "import { gameTable } from '../games/game_seats';", 'polls', 'games'],
    ['src/screens/sections/song/our_song_widget.tsx', "export { ChatWidget } from '../letters/chat_widget';", 'song', 'letters'],
    ['src/screens/sections/stories/stories_widget.tsx', "void import('../milestones/milestones_page');", 'stories', 'milestones'],
    ['src/screens/sections/gallery/gallery_screens.browser.test.tsx', "import { PollsWidget } from '../polls/polls_widget';", 'gallery', 'polls'],
  ])('refuses in %s: %s', async (file, source, from, to) => {
    expect(await refusals(file, source)).toEqual([`${RULE}: The ${from} section imports the ${to} section: move what they share to the kit or the core.`]);
  });

  // A section may import its own core part, the kit, other screens and packages. Files outside the
  // sections may import any section shown here.
  it.each([
    ['src/screens/sections/gallery/gallery_widget.tsx', "import { galleryElements } from '../../../core/sections/gallery/gallery';"],
    ['src/screens/sections/gallery/gallery_widget.tsx', "import { HeaderWidget } from '../../../kit/header_widget';"],
    ['src/screens/sections/gallery/gallery_widget.tsx', "import { LoadingWidget } from '../../loading/loading_widget';"],
    ['src/screens/sections/gallery/gallery_widget.tsx', "import { IonButton } from '@ionic/react';"],
    ['src/screens/moment/kind_sections.tsx', "import { TimelineWidget } from '../sections/timeline/timeline_widget';"],
    ['src/core/bloc/use_bloc.ts', "import { TimelineBloc } from '../sections/timeline/timeline_bloc';"],
  ])('lets %s: %s', async (file, source) => {
    expect(await refusals(file, source)).toEqual([]);
  });
});
