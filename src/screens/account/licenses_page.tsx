/*
 * Lists third-party packages under the app's name and version, each as a native details element
 * that unfolds its licence text. The list comes from the load prop in an effect after the first
 * render; until it settles the page shows the loading widget.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../kit/back_app_bar';
import { LocalText } from '../../kit/local_text';
import { abril, josefin } from '../../kit/text_styles';
import { LoadingWidget } from '../loading/loading_widget';
import './account_page.css';
import './licenses_page.css';

export interface ThirdPartyLicense {
  name: string;
  version: string;
  license: string;
  text: string;
}

export interface LicensesPageProps {
  appName: string;
  version: string;
  /** Where the list comes from; by default the one made from the installed packages at build time. */
  load?: () => Promise<ThirdPartyLicense[]>;
}

/**
 * The dynamic import runs when the page calls this. It has to stay one module-level function: the
 * effect depends on load, and a new function per render would load again after each setList,
 * without end.
 */
const builtList = async () => (await import('virtual:kp-licenses')).default;

/** The packages the app ships and their licences; tapping one shows its licence text. */
export function LicensesPage({ appName, version, load = builtList }: LicensesPageProps) {
  // Null means still loading; an empty array means there is nothing to list.
  const [list, setList] = useState<ThirdPartyLicense[] | null>(null);
  useEffect(() => {
    let live = true;
    // A failed load ends as an empty list, so the spinner does not stay forever.
    load().then(
      (loaded) => live && setList(loaded),
      () => live && setList([]),
    );
    // After an unmount or a change of load, the older promise may still settle; its result is then
    // dropped.
    return () => {
      live = false;
    };
  }, [load]);
  return (
    <IonPage>
      <BackAppBar text="profile.about.button.licenses" />
      <IonContent>
        <div className="kp-account-page">
          <div className="kp-licenses__head">
            <div style={abril(24)}>{appName}</div>
            <div style={josefin(14)} data-testid="licenses-version">
              {version}
            </div>
          </div>
          {list === null ? (
            <LoadingWidget />
          ) : (
            list.map((entry) => (
              <details key={`${entry.name}@${entry.version}`} className="kp-licenses__entry" data-testid="license-entry">
                <summary>
                  <span>
                    {entry.name} {entry.version}
                  </span>
                  <span>{entry.license}</span>
                </summary>
                {entry.text ? <div className="kp-licenses__text">{entry.text}</div> : <LocalText text="profile.about.licenses.no_text" style={josefin(13)} />}
              </details>
            ))
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
