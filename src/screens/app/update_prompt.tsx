import { useEffect, useState } from 'react';
import { IonAlert } from '@ionic/react';
import { updatePrompt, type AvailableUpdate } from '../../platform/update_prompt/update_prompt';

/** Asks once per start to update when the store has a newer version: remind later or update, no "ignore". */
export function UpdatePrompt() {
  const [update, setUpdate] = useState<AvailableUpdate | null>(null);
  useEffect(() => {
    let live = true;
    void updatePrompt()
      .check()
      .then((found) => live && setUpdate(found));
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonAlert
      isOpen={update !== null}
      backdropDismiss={false}
      header="update.title"
      message={update?.availableVersion ?? ''}
      buttons={[
        { text: 'update.later', role: 'cancel' },
        { text: 'update.now', handler: () => void updatePrompt().update() },
      ]}
      onDidDismiss={() => setUpdate(null)}
    />
  );
}
