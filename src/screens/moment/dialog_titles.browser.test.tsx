/*
 * Renders five dialogs one at a time and checks the computed size and font family of their titles.
 * Computed styles are used because the result depends on the stylesheets as the browser applies
 * them, not on the markup alone.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { Story } from '../../core/models/story';
import { json, resetScreenWorld, screenWorld } from '../../testing/screen_test_kit';
import { ClearCacheDialog } from '../account/profile_dialogs';
import { NameAnimalDialog } from './animal/add/name_animal_dialog';
import { DisposeCodeDialog } from './animal/manage/dispose_code_dialog';
import { DeleteStoryDialog } from '../sections/stories/delete_story_dialog';
import { LeaveMomentDialog } from './settings/leave_moment_dialog';

const none = () => undefined;
const later = () => Promise.resolve();

afterEach(() => resetScreenWorld());

describe('dialog titles', () => {
  // Each row holds a name, the expected size and a function that builds the dialog, so nothing is
  // rendered until its own test runs.
  it.each<[string, string, () => ReactNode]>([
    ['leaving a moment', '32px', () => <LeaveMomentDialog onCancel={none} onLeft={none} />],
    ['naming a claimed animal', '32px', () => <NameAnimalDialog animalId="PETFREE01" momentId="m5" onClosed={none} />],
    ['disposing of an animal', '32px', () => <DisposeCodeDialog animalId="a-minka" onConfirmed={later} onCancel={none} />],
    ['deleting a story', '36px', () => <DeleteStoryDialog story={new Story('s1', 'Lieblingsspielzeug', 'Ein Ball')} onDeleted={none} onClose={none} />],
    ['clearing the cache', '24px', () => <ClearCacheDialog onClose={none} />],
  ])('%s: the heading font at %s', async (_name, size, dialog) => {
    // Every row gets the same two routes and reads moment m5 first, although only the naming
    // dialog is given that id.
    screenWorld({ 'GET /v1/moment/m5': json(200, { id: 'm5', typeId: 5, data: {}, users: [] }), 'GET /v1/animal/types': json(200, { types: ['dog', 'cat'] }) });
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm5' });
    // JSX takes a lowercase tag for a plain DOM element, so the function needs a capitalised name
    // to be rendered as a component.
    const Dialog = dialog;
    await render(<Dialog />);
    // Searches the whole document, so the title is found wherever the dialog mounts it.
    const title = document.querySelector<HTMLElement>('.kp-alert-title')!;
    expect(getComputedStyle(title).fontSize).toBe(size);
    expect(getComputedStyle(title).fontFamily).toContain('Abril Fatface');
  });
});
