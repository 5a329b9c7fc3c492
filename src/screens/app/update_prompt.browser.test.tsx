/*
 * Renders the update prompt in a browser against an in-memory store and looks at the alert that
 * Ionic puts into the document. Each test installs its store before rendering, because the
 * component asks it once, when it mounts. One case has a newer version to offer, the other has
 * none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { UpdatePrompt } from './update_prompt';
import { MemoryUpdatePrompt } from '../../platform/update_prompt/memory_update_prompt';
import { setUpdatePromptForTests } from '../../platform/update_prompt/update_prompt';
import { tr } from '../../testing/english';

// Takes the test's store out again so that it cannot answer a later test.
afterEach(() => setUpdatePromptForTests(undefined));

describe('UpdatePrompt', () => {
  it('offers remind-later and update, no ignore, and cannot be dismissed by tapping outside', async () => {
    const store = new MemoryUpdatePrompt({ currentVersion: '1.0.0', availableVersion: '1.2.0' });
    setUpdatePromptForTests(store);
    await render(
      <IonApp>
        <UpdatePrompt />
      </IonApp>,
    );
    const alert = page.getByRole('alertdialog');
    await expect.element(alert).toBeVisible();
    const buttons = [...document.querySelectorAll('ion-alert button')].map((b) => b.textContent?.trim());
    expect(buttons).toEqual([tr('update.later'), tr('update.now')]);
    expect((document.querySelector('ion-alert') as HTMLIonAlertElement).backdropDismiss).toBe(false);

    await page.getByRole('button', { name: tr('update.now') }).click();
    expect(store.updates).toBe(1);
  });

  it('shows nothing when the store has no newer version', async () => {
    setUpdatePromptForTests(new MemoryUpdatePrompt(null));
    await render(
      <IonApp>
        <UpdatePrompt />
      </IonApp>,
    );
    // Nothing signals a check that found no update, so the test gives it 50 ms before looking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A missing alert counts as hidden: the optional chain yields undefined, which ?? turns into
    // true.
    expect(document.querySelector('ion-alert')?.classList.contains('overlay-hidden') ?? true).toBe(true);
  });
});
