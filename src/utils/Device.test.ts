/*
 * Checks the phone-or-tablet decision and the layout choice built on it. `Device` keeps the answer
 * in static fields, so each case sets them first, through `init` or `set`, before reading. The
 * user agent outranks the screen size, which counts only when no agent is available.
 */
import { createMemoryDeviceFacts } from '../platform/deviceFacts/memory';
import { Device } from './Device';

describe('Device', () => {
  it.each<[string, string | null | Error, { width: number; height: number }, boolean]>([
    ['a user agent with "Mobi" on a wide screen', 'Mozilla/5.0 (Linux; Android 14) Mobile Safari', { width: 700, height: 1000 }, true],
    ['a user agent without "Mobi" on a small screen', 'Mozilla/5.0 (iPad; CPU OS 17_2)', { width: 390, height: 800 }, false],
    ['no user agent and a 599-pixel side', null, { width: 599, height: 900 }, true],
    ['no user agent and a 600-pixel side', null, { width: 900, height: 600 }, false],
    ['a failing user agent and a small screen', new Error('no web view'), { width: 360, height: 640 }, true],
    ['no user agent and no screen size', null, { width: 0, height: 0 }, false],
  ])('decides phone or tablet: %s', async (_name, userAgent, screen, phone) => {
    await Device.init(createMemoryDeviceFacts({ userAgent, screen }));
    // A failed user agent lookup falls through to the size, so 360 pixels makes a phone. A 0 by 0
    // screen counts as unmeasured and gives a tablet, although 0 is below 600.
    expect(Device.isPhone).toBe(phone);
    expect(Device.isTablet).toBe(!phone);
  });

  it.each([
    ['a phone in landscape', true, { width: 800, height: 400 }, true],
    ['a tablet in landscape', false, { width: 1024, height: 768 }, false],
    ['a tablet in portrait', false, { width: 768, height: 1024 }, true],
    ['a square tablet window', false, { width: 800, height: 800 }, true],
  ])('chooses the portrait layout: %s', (_name, phone, size, portrait) => {
    Device.set(phone);
    // Equal sides count as portrait, and a phone ignores the size altogether.
    expect(Device.isPortraitLayout(size)).toBe(portrait);
  });
});
