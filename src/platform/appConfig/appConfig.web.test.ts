/*
 * Checks that manifest text holding a JSON object comes back parsed, and that other input gives
 * null without a throw.
 */
import { appConfigFrom } from './appConfig.web';

describe('the web build reads its inlined app config', () => {
  it('reads the manifest text and refuses what is not an object', () => {
    const manifest = JSON.stringify({
      name: 'Oxel Hockey',
      slug: 'oxel-hockey',
      version: '2.13.7',
      extra: { backendOrigin: 'https://api.example' },
    });
    expect(appConfigFrom(manifest)).toEqual({
      name: 'Oxel Hockey',
      slug: 'oxel-hockey',
      version: '2.13.7',
      extra: { backendOrigin: 'https://api.example' },
    });
    // '{' fails inside JSON.parse; 'null', '[1]' and '"text"' parse, and the shape check refuses
    // them.
    for (const bad of [undefined, '', '{', 'null', '[1]', '"text"', 42]) expect(appConfigFrom(bad)).toBeNull();
  });
});
