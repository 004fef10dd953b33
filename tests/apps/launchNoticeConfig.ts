// A build of the example with a launch notice, which the example does not carry. `npm run
// build:test-app` compiles it in beside the test configuration (dist-test-app/launch-notice/).
import type { AppConfig } from '../../src/config/appConfig';
import { buildExampleConfig } from '../../apps/example/exampleConfig';
import type { AppSettings } from '../../src/config/settings';

export const testLaunchNotice = Object.freeze({
  title: 'Selamat datang',
  message: 'Panduan ini bisa dibaca tanpa internet.',
  buttonLabel: 'OK',
});

export default function buildLaunchNoticeConfig(settings: AppSettings): AppConfig {
  return { ...buildExampleConfig(settings), launchNotice: testLaunchNotice };
}
