import { expect, it } from 'vitest';
import { lookAndFeel, type PlatformName } from './platformInfo';

const userAgents = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
};

it.each([
  ['the iOS app, whatever its agent says', 'ios', userAgents.android, 0, 'ios'],
  ['the Android app, whatever its agent says', 'android', userAgents.iPhone, 5, 'material'],
  ['an iPhone browser', 'web', userAgents.iPhone, 5, 'ios'],
  ['an iPad browser', 'web', userAgents.iPad, 5, 'ios'],
  ['iPadOS Safari, which names itself a Mac but has touch', 'web', userAgents.mac, 5, 'ios'],
  ['a Mac without touch', 'web', userAgents.mac, 0, 'material'],
  ['an Android browser', 'web', userAgents.android, 5, 'material'],
  ['a desktop browser', 'web', userAgents.desktop, 0, 'material'],
] as const)('%s : %s', (_label, platform: PlatformName, agent, touchPoints, expected) => {
  expect(lookAndFeel(platform, agent, touchPoints)).toBe(expected);
});
