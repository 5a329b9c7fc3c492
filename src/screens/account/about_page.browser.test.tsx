/*
 * Renders the about page and the licence list in a browser and checks what a user sees there. The
 * about page reads its build data through the package info fake and opens links through the
 * launcher fake, so each test installs the fakes it needs before rendering. The licences page is
 * rendered directly, once with a hand-made list and once with the list it loads by itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPackageInfo } from '../../platform/package_info/memory_package_info';
import { setPackageInfoForTests } from '../../platform/package_info/package_info';
import { MemoryUrlLauncher } from '../../platform/url_launcher/memory_url_launcher';
import { setUrlLauncherForTests } from '../../platform/url_launcher/url_launcher';
import { renderPage, resetScreenWorld, screenWorld, until } from '../../testing/screen_test_kit';
import { AboutPage, licenseVersionText } from './about_page';
import { LicensesPage } from './licenses_page';
import { tr } from '../../testing/english';

// The fakes are set module-wide, so one left in place would answer in the next test too.
afterEach(() => {
  resetScreenWorld();
  setPackageInfoForTests(undefined);
  setUrlLauncherForTests(undefined);
});

const info = {
  appName: 'Keepora',
  packageName: 'com.keepora.app',
  version: '2.3.0',
  buildNumber: '41',
  buildSignature: '',
  installerStore: 'com.android.vending',
};

describe('AboutPage', () => {
  it('shows placeholders until the platform answers, then the real values', async () => {
    // The second argument holds the answer back until answer() is called, which gives the test
    // time to see the placeholders.
    const source = new MemoryPackageInfo(info, true);
    setPackageInfoForTests(source);
    const world = screenWorld();
    const { screen } = await renderPage(world, AboutPage, {});
    await expect.element(screen.getByTestId('about-version')).toHaveTextContent(/\?$/);
    await expect.element(screen.getByTestId('about-build')).toHaveTextContent(/\?$/);
    // Checked before the answer arrives, so the store name seen further down can only come from
    // the platform.
    expect(screen.getByTestId('about-source').element().textContent).not.toMatch(/vending/);
    source.answer();
    await expect.element(screen.getByTestId('about-version')).toHaveTextContent(/2\.3\.0$/);
    await expect.element(screen.getByTestId('about-source')).toHaveTextContent(/com\.android\.vending$/);
  });

  it('opens the terms and privacy pages of the shop and the licences with the build', async () => {
    setPackageInfoForTests(new MemoryPackageInfo(info));
    const launcher = new MemoryUrlLauncher();
    setUrlLauncherForTests(launcher);
    const world = screenWorld();
    const { screen } = await renderPage(world, AboutPage, {});
    // The licences button passes on the info of the latest render, so the real version has to be
    // on screen before the tap; an earlier tap would hand over the placeholders.
    await expect.element(screen.getByTestId('about-version')).toHaveTextContent(/2\.3\.0$/);
    await screen.getByTestId('about-tos').click();
    await screen.getByTestId('about-privacy').click();
    await screen.getByTestId('about-licenses').click();
    // The page module is imported on the tap, so the push happens some time after the click has
    // returned.
    await until(() => expect(world.navigator.top?.props).toEqual({ appName: 'Keepora', version: 'com.android.vending / 2.3.0 (41)' }));
    expect(launcher.opened.map((o) => o.url)).toEqual([
      'http://shop.test/pages/nutzungsbedingungen-Keepora-app',
      'http://shop.test/pages/datenschutzerklarung-Keepora-app',
    ]);
  });

  it('leaves an unknown store out of the licence version line', () => {
    expect(licenseVersionText({ ...info, installerStore: undefined })).toBe('2.3.0 (41)');
  });
});

describe('LicensesPage', () => {
  it('lists the packages with their licences and shows a text on demand', async () => {
    const world = screenWorld();
    // Passed as a prop in place of the page's own loader, which keeps the rows independent of the
    // packages installed.
    const load = () =>
      Promise.resolve([
        { name: 'alpha', version: '1.0.0', license: 'MIT', text: 'Permission is hereby granted' },
        { name: 'beta', version: '2.0.0', license: 'UNKNOWN', text: '' },
      ]);
    const { screen } = await renderPage(world, LicensesPage, { appName: 'Keepora', version: '2.3.0 (41)', load });
    await expect.element(screen.getByText('alpha 1.0.0')).toBeVisible();
    // Nothing has been tapped yet: the list shows names and versions, and a text appears only once
    // its row is opened.
    await expect.element(screen.getByText('Permission is hereby granted')).not.toBeVisible();
    await screen.getByText('alpha 1.0.0').click();
    await expect.element(screen.getByText('Permission is hereby granted')).toBeVisible();
    await screen.getByText('beta 2.0.0').click();
    await expect.element(screen.getByText(tr('profile.about.licenses.no_text'))).toBeVisible();
  });

  it('lists the packages the app was built with', async () => {
    const world = screenWorld();
    const { screen } = await renderPage(world, LicensesPage, { appName: 'Keepora', version: '1' });
    // The digit right after the space pins the package itself: "react-dom" has a hyphen there and
    // does not match.
    await expect.element(screen.getByText(/^react \d/)).toBeInTheDocument();
    // A development tool does not belong in the list. The check comes after react has been found,
    // since an absent entry proves nothing while the list is still loading.
    await expect.element(screen.getByText(/^vitest /)).not.toBeInTheDocument();
  });
});
