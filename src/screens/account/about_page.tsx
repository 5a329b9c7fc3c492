/*
 * Shows the build's version, number and install source, and leads to the shop's legal pages and
 * the licence list. The build data is read once on mount into one state value, which feeds both
 * the rows and the licence page's version line. Until the read answers, or for good if it fails,
 * the rows show the values of UNKNOWN_PACKAGE_INFO. Link paths are looked up only when a button is
 * pressed.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../kit/back_app_bar';
import { KpColors } from '../../kit/colors';
import { Icon, type IconData } from '../../kit/icon';
import { appNavigator } from '../../kit/navigation/navigation';
import { SettingsButton } from '../../kit/settings_button';
import { SpacePresets } from '../../kit/space_presets';
import { packageInfo, UNKNOWN_PACKAGE_INFO, type PackageInfo } from '../../platform/package_info/package_info';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { shopPages, shopUrl } from '../login/shop_links';
import { AccountIcons } from './account_icons';
import { asIs } from '../../core/i18n/translation_key';
import './account_page.css';
import { noteFailure } from '../../platform/reporting/fallback';

/**
 * Finds a shop page by its translation key, such as "common.tos". The key has to be in shopPages:
 * for an unknown one find() gives undefined and reading path throws, at the tap and not while
 * rendering.
 */
const pathOf = (text: string) => shopPages.find((p) => p.text === text)!.path;

/** The licence page's version line; an unknown store is left out rather than shown as "undefined". */
export function licenseVersionText(info: PackageInfo): string {
  // Version 2.3.0 with build number 41 gives "2.3.0 (41)"; with the store com.android.vending the
  // result is "com.android.vending / 2.3.0 (41)".
  const version = `${info.version} (${info.buildNumber})`;
  return info.installerStore ? `${info.installerStore} / ${version}` : version;
}

/**
 * Works on the info of the render in which the button was pressed, so an answer that arrives while
 * the module loads does not change what is pushed.
 */
async function openLicenses(info: PackageInfo): Promise<void> {
  // Imported on demand, so the about page opens without loading the licences module. Later taps
  // get the module already loaded.
  const { LicensesPage } = await import('./licenses_page');
  await appNavigator().push(LicensesPage, { appName: info.appName, version: licenseVersionText(info) });
}

/** Terms, privacy, the licences of the packages the app ships, and which build this is. */
export function AboutPage() {
  // Starting from a complete placeholder object lets every row render at once without null checks.
  const [info, setInfo] = useState<PackageInfo>(UNKNOWN_PACKAGE_INFO);
  // The empty dependency list makes this one read per mount. A failed read is only noted, and the
  // page stays usable with the placeholders.
  useEffect(() => {
    // Guards against an answer that arrives after the page has gone: the cleanup turns this off,
    // and the late result is dropped without a state update.
    let live = true;
    packageInfo()
      .get()
      .then(
        (answer) => live && setInfo(answer),
        (error: unknown) => noteFailure('the package info read', error),
      );
    return () => {
      live = false;
    };
  }, []);
  const icon = (data: IconData) => <Icon icon={data} color={KpColors.ink} />;
  return (
    <IonPage>
      <BackAppBar text="profile.about.title" />
      <IonContent>
        <div className="kp-account-page">
          <SettingsButton
            testId="about-tos"
            leading={icon(AccountIcons.terms)}
            text="common.tos"
            onPressed={() => void urlLauncher().open(shopUrl(pathOf('common.tos')))}
          />
          {SpacePresets.spacer(1)}
          <SettingsButton
            testId="about-privacy"
            leading={icon(AccountIcons.lock)}
            text="common.privacy"
            onPressed={() => void urlLauncher().open(shopUrl(pathOf('common.privacy')))}
          />
          {SpacePresets.spacer(1)}
          <SettingsButton
            testId="about-licenses"
            leading={icon(AccountIcons.licenses)}
            text="profile.about.button.licenses"
            onPressed={() => void openLicenses(info)}
          />
          {SpacePresets.spacer(4)}
          <SettingsButton
            testId="about-version"
            leading={icon(AccountIcons.version)}
            text="profile.about.button.version"
            value={asIs(info.version)}
            hideArrow
            onPressed={() => undefined}
          />
          {SpacePresets.spacer(1)}
          <SettingsButton
            testId="about-build"
            leading={icon(AccountIcons.build)}
            text="profile.about.button.build_number"
            value={asIs(info.buildNumber)}
            hideArrow
            onPressed={() => undefined}
          />
          {SpacePresets.spacer(1)}
          <SettingsButton
            testId="about-source"
            leading={icon(AccountIcons.store)}
            text="profile.about.button.source"
            value={info.installerStore === undefined ? undefined : asIs(info.installerStore)}
            hideArrow
            onPressed={() => undefined}
          />
          {SpacePresets.spacer(32)}
        </div>
      </IonContent>
    </IonPage>
  );
}
