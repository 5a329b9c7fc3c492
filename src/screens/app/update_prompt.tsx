import { useEffect, useState } from 'react';
import { IonAlert } from '@ionic/react';
import { updatePrompt, type AvailableUpdate } from '../../platform/update_prompt/update_prompt';
import { useTranslate } from '../../kit/translate';

/** Asks once per start to update when the store has a newer version: remind later or update, no "ignore". */
export function UpdatePrompt() {
  const [update, setUpdate] = useState<AvailableUpdate | null>(null);
  const t = useTranslate();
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
      header={t('update.title')}
      message={t('update.message').replace('{version}', update?.availableVersion ?? '')}
      buttons={[
        { text: t('update.later'), role: 'cancel' },
        { text: t('update.now'), handler: () => void updatePrompt().update() },
      ]}
      onDidDismiss={() => setUpdate(null)}
    />
  );
}
