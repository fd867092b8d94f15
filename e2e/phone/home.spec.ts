/*
 * Opens the home page with a newer version set in the remote config and checks that the update
 * sheet shows the configured message and that the version key of the running platform was read.
 */
import { expect, test } from '../support/fixtures';
import { nativeCalls } from '../support/native';
import { setRemoteConfig } from '../support/shop';
import { startWith } from '../support/storage';

test('the home page checks for a newer app with its platform`s key and offers the update', async ({
  page,
  request,
  nativePlatform,
}) => {
  const key =
    nativePlatform === 'ios' ? 'brevolino_latest_ios_version' : 'brevolino_latest_android_version';
  await setRemoteConfig(request, {
    [key]: '1.2.0',
    brevolino_update_messsage_ENG: 'Brevolino 1.2 is here.',
  });

  await startWith(page, { preferred_language: 'en_US', 'skip-auth': 'true' }, '/home');
  await expect(page.locator('app-home')).toBeVisible();
  const sheet = page.getByTestId('update-sheet');
  await expect(sheet).toContainText('Brevolino 1.2 is here.');
  const reads = (await nativeCalls(page, 'remoteConfig'))
    .filter((call) => call.method === 'getString')
    .map((call) => call.args[0]);
  // Pins only the first string read; later reads may ask for other keys.
  expect(reads[0]).toBe(key);
});
