import { afterEach, describe, expect, it } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../src/core/config/buildSettings';
import { platformStandInAccess } from './platformAccess';

const HANDED = { url: 'http://127.0.0.1:40123', secret: 's3cret' };

// The override outlives a test unless it is reset.
afterEach(() => resetBuildSettings());

describe('platformStandInAccess', () => {
  it('gives a developer page what the page server handed it', () => {
    overrideBuildSettings({ developer: true });
    expect(platformStandInAccess(HANDED)).toEqual(HANDED);
  });

  it('gives a release build nothing, even when handed a secret', () => {
    overrideBuildSettings({ developer: false });
    expect(platformStandInAccess(HANDED)).toBeNull();
  });

  it.each([
    ['nothing', null],
    ['an address off loopback', { ...HANDED, url: 'http://evil.test:40123' }],
    ['no secret', { url: HANDED.url }],
    ['a text', JSON.stringify(HANDED)],
  ])('gives nothing for %s', (_name, value) => {
    // With the developer flag on, a null can come only from the checks on the value itself.
    overrideBuildSettings({ developer: true });
    expect(platformStandInAccess(value)).toBeNull();
  });
});
