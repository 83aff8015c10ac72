// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  majorVersion,
  parseDeviceProfile,
  profileToSearch,
  type DeviceProfile,
} from '../../src/platform/simulator/profile';

/**
 * The tables below spread their expected changes over this object and compare the whole result, so
 * each row names only the fields its query alters. A changed default in the parser has to be
 * changed here too.
 */
const DEFAULTS: DeviceProfile = {
  platform: 'Android',
  osVersion: '14',
  appVersion: '1.4.2',
  tracking: 'ask-allow',
  online: true,
  prompts: 'allow',
  push: 'fresh',
};

describe('parseDeviceProfile', () => {
  // Platform names match in any letter case, and the leading "?" is optional. The default
  // osVersion depends on the platform: "?platform=iOS" alone expects 17.2, while Android stays at
  // 14.
  it.each<[string, Partial<DeviceProfile>]>([
    ['', {}],
    ['?platform=Android', {}],
    ['?platform=iOS', { platform: 'iOS', osVersion: '17.2' }],
    ['?platform=ios&osVersion=15.4', { platform: 'iOS', osVersion: '15.4' }],
    ['?platform=ANDROID&osVersion=12', { osVersion: '12' }],
    ['?osVersion=13.0.1', { osVersion: '13.0.1' }],
    ['?appVersion=2.0.0', { appVersion: '2.0.0' }],
    ['?tracking=authorized', { tracking: 'authorized' }],
    ['?tracking=denied', { tracking: 'denied' }],
    ['?tracking=restricted', { tracking: 'restricted' }],
    ['?tracking=ask-deny', { tracking: 'ask-deny' }],
    ['?online=false', { online: false }],
    ['?online=true', { online: true }],
    ['platform=iOS&online=false', { platform: 'iOS', osVersion: '17.2', online: false }],
  ])('reads %j', (search, expected) => {
    const note = vi.fn();
    expect(parseDeviceProfile(search, note)).toEqual({ ...DEFAULTS, ...expected });
    expect(note).not.toHaveBeenCalled();
  });

  // Each row holds one bad value, and the third column lists what survives beside it. An empty
  // value such as "?online=" counts as bad, unlike an absent parameter. A bad iOS version falls
  // back to 17.2, the default of the platform in the same query, not to 14.
  it.each<[string, keyof DeviceProfile, Partial<DeviceProfile>]>([
    ['?platform=Windows', 'platform', {}],
    ['?platform=', 'platform', {}],
    ['?platform=iOS&osVersion=seventeen', 'osVersion', { platform: 'iOS', osVersion: '17.2' }],
    ['?osVersion=14.', 'osVersion', {}],
    ['?osVersion=-1', 'osVersion', {}],
    ['?appVersion=latest', 'appVersion', {}],
    ['?appVersion=1..2', 'appVersion', {}],
    ['?tracking=maybe', 'tracking', {}],
    ['?tracking=ask', 'tracking', {}],
    ['?online=no', 'online', {}],
    ['?online=', 'online', {}],
  ])('falls back to the default for %j and notes it', (search, parameter, expected) => {
    const note = vi.fn();
    expect(parseDeviceProfile(search, note)).toEqual({ ...DEFAULTS, ...expected });
    expect(note).toHaveBeenCalledTimes(1);
    // The note has to name the parameter with its "=".
    expect(note.mock.calls[0]![0]).toContain(`${parameter}=`);
  });

  it('notes each bad parameter and keeps the good ones', () => {
    const note = vi.fn();
    const profile = parseDeviceProfile('?platform=iOS&osVersion=x&tracking=denied&online=maybe', note);
    expect(profile).toEqual({ ...DEFAULTS, platform: 'iOS', osVersion: '17.2', tracking: 'denied' });
    // Only osVersion and online are bad here, so two notes are due, and tracking=denied still gets
    // through.
    expect(note).toHaveBeenCalledTimes(2);
  });

  it.each<Partial<DeviceProfile>>([
    {},
    { platform: 'iOS', osVersion: '17.2' },
    { platform: 'iOS', osVersion: '14.8', tracking: 'ask-deny', online: false },
    { osVersion: '12', appVersion: '2.1.0', tracking: 'restricted' },
  ])('profileToSearch writes a query that reads back the same profile: %j', (changes) => {
    const profile = { ...DEFAULTS, ...changes };
    // Notes are discarded, so only a profile that differs after the round trip fails this check.
    expect(parseDeviceProfile(profileToSearch(profile), () => {})).toEqual(profile);
  });
});

describe('majorVersion', () => {
  // An empty text has to give 0, not NaN.
  it.each([
    ['17.2', 17],
    ['14', 14],
    ['13.0.1', 13],
    ['', 0],
  ])('%j → %i', (text, major) => expect(majorVersion(text)).toBe(major));
});
