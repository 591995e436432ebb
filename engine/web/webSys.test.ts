/*
 * Checks two pure functions with tables of cases: reading platform, OS and version from a user
 * agent string, and deciding which links may be opened. No browser objects are needed, since the
 * agent, touch point count and base address are all passed in.
 */
import { describe, expect, it } from 'vitest';
import { OS, Platform } from '../platform/sysEnums';
import { describeUserAgent, openableUrl } from './webSys';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1';
/**
 * Used for two rows below: only the touch point count tells the iPad from the Mac.
 */
const MAC_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36';
/**
 * Has no "Mobile" in it, so being mobile must follow from the OS alone.
 */
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Safari/537.36';
const HARMONY =
  'Mozilla/5.0 (Phone; OpenHarmony 4.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile';
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0';
/**
 * Names neither Linux nor Windows; it is read as Linux by its X11 and CrOS marks.
 */
const CHROME_OS =
  'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

describe('describeUserAgent', () => {
  // Columns are label, agent, touch points, then the expected OS, version and mobile flag. The
  // iPad's version is empty because the number in its agent is a Mac version, while the Mac's
  // 10_15_7 becomes 10.15.7.
  it.each([
    ['an iPhone', IPHONE, 5, OS.IOS, '16.5', true],
    ['an iPad asking for desktop pages', MAC_SAFARI, 5, OS.IOS, '', true],
    ['a Mac', MAC_SAFARI, 0, OS.OSX, '10.15.7', false],
    ['an Android phone', ANDROID, 5, OS.ANDROID, '13', true],
    ['an Android tablet', ANDROID_TABLET, 5, OS.ANDROID, '12', true],
    ['an OpenHarmony phone', HARMONY, 5, OS.OHOS, '4.0', true],
    ['Windows', WINDOWS, 0, OS.WINDOWS, '10.0', false],
    ['a touch-screen Windows laptop', WINDOWS, 10, OS.WINDOWS, '10.0', false],
    ['Linux', LINUX, 0, OS.LINUX, '', false],
    ['ChromeOS', CHROME_OS, 0, OS.LINUX, '', false],
    ['an empty agent', '', 0, OS.UNKNOWN, '', false],
  ])('reads %s', (_name, ua, touchPoints, os, osVersion, isMobile) => {
    expect(describeUserAgent(ua, touchPoints)).toEqual({
      platform: isMobile ? Platform.MOBILE_BROWSER : Platform.DESKTOP_BROWSER,
      os,
      osVersion,
      isMobile,
    });
  });
});

describe('openableUrl', () => {
  const base = 'https://game.example/play/index.html';

  // A relative link resolves against the folder of `base`. Script links are refused even with a
  // leading space and mixed case, since URL parsing trims and lowercases before the scheme is
  // compared, and an address that does not parse gives null as well.
  it.each([
    ['https://shop.example/item?id=3', 'https://shop.example/item?id=3'],
    ['help/faq.html', 'https://game.example/play/help/faq.html'],
    ['mailto:support@game.example', 'mailto:support@game.example'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['http://[bad', null],
  ])('opens %s as %s', (url, expected) => {
    expect(openableUrl(url, base)).toBe(expected);
  });
});
