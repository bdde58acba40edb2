/*
 * Drives the permission model without a screen. Each test takes a fresh phone, scripts the
 * prompt's answer with answerPrompt before calling request, then reads back the resulting state
 * and rationale. Permissions start out denied, which is the one state that leads to a prompt.
 */
import { describe, expect, test } from '@jest/globals';

import { createPermissions } from '../public/phonePermissions.js';

// Scripted answers only: no prompt is drawn, so no screen is needed.
const phone = () => createPermissions(null);

describe("the simulated phone's permissions", () => {
  // Only a plain denial leaves a rationale to show; after a grant or a permanent denial it is
  // false.
  test.each([
    ['allow', 'granted', false],
    ['deny', 'denied', true],
    ['denyForever', 'permanentlyDenied', false],
  ])('a scripted "%s" makes a denied permission %s, with a rationale afterwards: %s', async (choice, state, rationale) => {
    const permissions = phone();
    permissions.answerPrompt(choice);
    await expect(permissions.request({ names: ['camera'] })).resolves.toEqual([{ name: 'camera', state }]);
    expect(permissions.rationale({ name: 'camera' })).toBe(rationale);
  });

  test('only a denied permission is asked; the others keep their state', async () => {
    const permissions = phone();
    permissions.setPermission('storage', 'restricted');
    permissions.setPermission('camera', 'limited');
    // "allow" is scripted so that a wrongly asked permission would show up as granted.
    permissions.answerPrompt('allow');
    await expect(permissions.request({ names: ['storage', 'camera'] })).resolves.toEqual([
      { name: 'storage', state: 'restricted' },
      { name: 'camera', state: 'limited' },
    ]);
  });

  test('a scripted rationale wins over the automatic one until it is reset', () => {
    const permissions = phone();
    permissions.setRationale('storage', true);
    expect(permissions.rationale({ name: 'storage' })).toBe(true);
    permissions.setRationale('storage', null);
    // Null hands the decision back to the automatic rule, which is false here because storage was
    // never refused at a prompt.
    expect(permissions.rationale({ name: 'storage' })).toBe(false);
  });

  // These calls must throw synchronously; a rejected promise would not satisfy toThrow.
  test.each([
    ['an unknown permission', (p) => p.setPermission('location', 'granted')],
    ['an unknown state', (p) => p.setPermission('camera', 'blocked')],
    ['a rationale that is no truth value', (p) => p.setRationale('camera', 'yes')],
    ['an unknown prompt choice', (p) => p.answerPrompt('maybe')],
    ['a request for an unknown permission', (p) => p.status({ name: 'microphone' })],
  ])('%s throws a TypeError', (_label, call) => {
    expect(() => call(phone())).toThrow(TypeError);
  });
});
