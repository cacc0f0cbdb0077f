/*
 * Checks the generated flame's timing and end states on every layer, then compares the whole
 * animation with the JSON asset on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { flameAnimation } from './flameLottie';

type Key = { t: number; s: number[] };
type Layer = { ks: { o: { k: Key[] }; s: { k: Key[] } }; op: number };

describe('the cheer flame animation', () => {
  const animation = flameAnimation();
  const layers = animation.layers as unknown as Layer[];

  it('runs one second at 60 fps', () => {
    expect(animation).toMatchObject({ fr: 60, ip: 0, op: 60 });
    for (const layer of layers) expect(layer.op).toBe(60);
  });

  it('is unlit in its first frame and full in its last', () => {
    for (const layer of layers) {
      const opacity = layer.ks.o.k;
      const scale = layer.ks.s.k;
      expect(opacity[0]).toMatchObject({ t: 0, s: [0] });
      expect(scale[0]).toMatchObject({ t: 0, s: [0, 0, 100] });
      // Only the value is checked: each layer's last opacity key falls at its delay + 6, so frames
      // 18, 12 and 6.
      expect(opacity[opacity.length - 1].s).toEqual([100]);
      expect(scale[scale.length - 1]).toMatchObject({ t: 60, s: [100, 100, 100] });
    }
  });

  it('is what the shipped asset holds', () => {
    const shipped = JSON.parse(readFileSync(join(__dirname, '..', '..', 'assets', 'images', 'flame.json'), 'utf8')) as unknown;
    // Both sides are parsed JSON, so the file's formatting is free, but a changed shape or key
    // needs flame.json rewritten.
    expect(shipped).toEqual(JSON.parse(JSON.stringify(animation)));
  });
});
