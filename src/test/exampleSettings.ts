import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readSettings, type AppSettings } from '../config/settings';

/** The example app's settings, read from the committed env file as the build reads them. */
export function exampleSettings(): AppSettings {
  const text = readFileSync(resolve(__dirname, '../../.env'), 'utf8');
  const env = Object.fromEntries(
    text
      .split('\n')
      .filter((line) => /^[A-Z_]+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
  return readSettings(env);
}
