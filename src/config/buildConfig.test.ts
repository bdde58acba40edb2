/** The build-time variables reach the bundle: the bundler's transform must copy every one of them in. */
import { transformFileSync } from '@babel/core';
import { readFileSync } from 'fs';
import { join } from 'path';

const SOURCE = join(__dirname, 'buildConfig.ts');
/**
 * Names are read from the source text, so a variable added there is covered without editing this
 * test; the Set drops repeated mentions.
 */
const NAMES = [...new Set(readFileSync(SOURCE, 'utf8').match(/EXPO_PUBLIC_MORVANE_[A-Z_]+/g))];

test('every EXPO_PUBLIC_MORVANE_ variable is inlined by the app bundle transform', () => {
  // Guards against a pattern that finds next to nothing, which would let the loops below pass
  // without checking.
  expect(NAMES.length).toBeGreaterThan(5);
  const saved = { ...process.env };
  NAMES.forEach((name, index) => (process.env[name] = `set-at-build-${index}`));
  let code: string;
  try {
    code =
      transformFileSync(SOURCE, {
        configFile: false,
        babelrc: false,
        presets: ['babel-preset-expo'],
        caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false } as never,
      })?.code ?? '';
  } finally {
    process.env = saved;
  }
  // The closing quote belongs to the search: without it, index 1 would also be satisfied by
  // "set-at-build-12".
  NAMES.forEach((_name, index) => expect(code).toContain(`"set-at-build-${index}"`));
  expect(code).not.toContain('EXPO_PUBLIC_MORVANE_');
});
