/*
 * Checks the address filter case by case, then that an opener applies it before recording
 * anything. A table row holds the address, the extra schemes allowed and the expected result,
 * where null means refused.
 */
import { acceptedUrl, type ExtraScheme } from './index';
import { createMemoryUrlOpener } from './memory';

describe('the URL opener', () => {
  // Blanks are dropped at the ends but refuse the address when inside it. A user name before the
  // host fails because the host part may not contain "@", and the ";" in the last phone number is
  // outside the accepted characters. Allowing "mailto" does not allow "tel".
  it.each<[string, ExtraScheme[], string | null]>([
    ['https://www.oxel.example/en/static/5107/privacy-policy', [], 'https://www.oxel.example/en/static/5107/privacy-policy'],
    ['  http://host:8080/a?b=c#d ', [], 'http://host:8080/a?b=c#d'],
    ['HTTPS://HOST', [], 'HTTPS://HOST'],
    ['javascript:alert(1)', ['mailto', 'tel'], null],
    ['intent://scan/#Intent;scheme=zxing;end', [], null],
    ['file:///data/data/app/secret', [], null],
    ['https://user@evil.example', [], null],
    ['https:// space.example', [], null],
    ['//host/path', [], null],
    ['mailto:office@oxel.example', [], null],
    ['mailto:office@oxel.example', ['mailto'], 'mailto:office@oxel.example'],
    ['mailto:office@oxel.example?subject=Hi', ['mailto'], 'mailto:office@oxel.example?subject=Hi'],
    ['tel:+420123456789', ['mailto'], null],
    ['tel:+420123456789', ['tel'], 'tel:+420123456789'],
    ['tel:123;phone-context=evil', ['tel'], null],
    ['', [], null],
  ])('accepts %j with %j as %j', (url, allow, expected) => {
    expect(acceptedUrl(url, allow)).toBe(expected);
  });

  it('opens only what it accepts', async () => {
    const opener = createMemoryUrlOpener();
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(await opener.open('https://www.oxel.example', { inApp: true })).toBe(true);
    // One entry for two calls: the refused address was not recorded.
    expect(opener.opened).toEqual([{ url: 'https://www.oxel.example', inApp: true }]);
  });
});
