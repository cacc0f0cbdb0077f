/**
 * @jest-environment jsdom
 */
import type * as Leaflet from 'leaflet';

import { LeafletMap } from './leafletMap';
import { ROUTE_COLOR, ROUTE_WIDTH } from './mapSurface';

// jsdom has no SVG geometry; Leaflet picks its SVG renderer only where this exists, and jsdom has no canvas either.
(window.SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const L = require('leaflet') as typeof Leaflet;

/**
 * `USER` lies south and west of `ARENA`, so the pair can serve directly as the southwest and
 * northeast corners of a box.
 */
const ARENA = { latitude: 56.9677, longitude: 24.1217 };
const USER = { latitude: 56.9612, longitude: 24.1105 };
/**
 * The tests read the addresses off the image elements, so no server has to answer.
 */
const TILES = 'http://127.0.0.1:4010/maps/tiles/{z}/{x}/{y}.png';

/**
 * jsdom does no layout and reports a client size of 0, while Leaflet takes the map's size from
 * these two properties. They are therefore defined before the map is made. The default is a tall
 * phone-sized window, and the padding test depends on its numbers.
 */
function open(size = { width: 390, height: 844 }) {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: size.width });
  Object.defineProperty(container, 'clientHeight', { value: size.height });
  document.body.appendChild(container);
  // Filled by the callbacks below, so a test can check both how often they ran and what they were
  // given.
  const taps: number[] = [];
  const cameras: string[] = [];
  const map = new LeafletMap(L, container, {
    initialCamera: { kind: 'position', target: ARENA, zoom: 18, bearing: 0, tilt: 0 },
    tileUrl: TILES,
    attribution: 'Map: test tiles',
    pin: { iconUrl: '/pin.png', iconRetinaUrl: '/pin-2x.png', shadowUrl: '/shadow.png' },
    onTap: () => taps.push(1),
    // Rounded to four decimals, the precision of the coordinates above, so a camera can be
    // compared as text.
    onCamera: (c, zoom) => cameras.push(`${c.latitude.toFixed(4)},${c.longitude.toFixed(4)},${zoom}`),
  });
  return { container, map, taps, cameras };
}

// Takes the containers out of the shared document, so one test's nodes are not left for the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web map on Leaflet', () => {
  it('asks the configured tile server for tiles around the start camera', () => {
    const { container, map } = open();
    const tiles = Array.from(container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')).map((img) => img.src);
    // Without this check the loop below would pass on an empty list.
    expect(tiles.length).toBeGreaterThan(0);
    for (const src of tiles) expect(src).toMatch(/^http:\/\/127\.0\.0\.1:4010\/maps\/tiles\/18\/\d+\/\d+\.png$/);
    expect(container.textContent).toContain('Map: test tiles');
    expect(map.leaflet.getZoom()).toBe(18);
    map.destroy();
  });

  it('shows one default pin per marker id, moved rather than doubled, and drops a marker that is gone', () => {
    const { container, map } = open();
    // The second call keeps the arena and adds the user in front of it, so it covers an existing
    // id and a new one together.
    map.setMarkers([{ id: 'arena', position: ARENA }]);
    map.setMarkers([
      { id: 'user', position: USER },
      { id: 'arena', position: ARENA },
    ]);
    // A function, because the elements have to be queried afresh after each `setMarkers`.
    const pins = () => Array.from(container.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon'));
    expect(
      pins()
        .map((p) => p.dataset.testid)
        .sort(),
    ).toEqual(['directions-marker-arena', 'directions-marker-user']);
    // Both the same default pin, anchored at its bottom centre.
    expect(new Set(pins().map((p) => p.getAttribute('src')))).toEqual(new Set(['/pin.png']));
    // Leaflet anchors an icon with negative margins: the default pin is 25 wide and 41 high with
    // its tip at 12, 41.
    expect(pins().every((p) => p.style.marginLeft === '-12px' && p.style.marginTop === '-41px')).toBe(true);
    map.setMarkers([
      { id: 'user', position: { latitude: 56.96, longitude: 24.1 } },
      { id: 'arena', position: ARENA },
    ]);
    // The user has moved, yet there are still two pins: the known id was updated in place.
    expect(pins()).toHaveLength(2);
    map.setMarkers([{ id: 'arena', position: ARENA }]);
    expect(pins().map((p) => p.dataset.testid)).toEqual(['directions-marker-arena']);
    map.destroy();
  });

  it('draws the route red and 10 wide, and takes it off again', () => {
    const { container, map } = open();
    map.setRoute([USER, { latitude: 56.964, longitude: 24.116 }, ARENA]);
    const path = container.querySelector('[data-testid="directions-route"]');
    expect(path?.getAttribute('stroke')).toBe(ROUTE_COLOR);
    // Attributes are text, so the numeric width is converted before comparing.
    expect(path?.getAttribute('stroke-width')).toBe(String(ROUTE_WIDTH));
    map.setRoute(null);
    expect(container.querySelector('[data-testid="directions-route"]')).toBeNull();
    map.destroy();
  });

  it('fits the camera to both markers, within the padding a small window leaves', () => {
    const { map, cameras } = open();
    // The spy still calls the real method, so the view checked further down is the one this fit
    // produced.
    const fit = jest.spyOn(map.leaflet, 'fitBounds');
    // The window is 390 by 844, whose quarters are 97.5 and 211. The smallest of 150, 97.5 and 211
    // is 97.5, and it applies to both axes.
    map.animateCamera({ kind: 'bounds', southwest: USER, northeast: ARENA, padding: 150 });
    const [bounds, options] = fit.mock.calls[0];
    const box = bounds as Leaflet.LatLngBounds;
    expect([box.getSouth(), box.getWest(), box.getNorth(), box.getEast()]).toEqual([
      USER.latitude,
      USER.longitude,
      ARENA.latitude,
      ARENA.longitude,
    ]);
    // 390 px wide: a quarter of it on each side, not 150.
    expect(options?.padding).toEqual([97.5, 97.5]);
    const view = map.leaflet.getBounds();
    expect(view.contains([USER.latitude, USER.longitude]) && view.contains([ARENA.latitude, ARENA.longitude])).toBe(true);
    // The start zoom is 18, so a smaller value shows that the fit really zoomed out.
    expect(map.leaflet.getZoom()).toBeLessThan(18);
    expect(cameras.length).toBeGreaterThan(0);
    map.destroy();
  });

  it('moves to a position, zooms by steps within 0–19, and reports a click as a tap', () => {
    const { container, map, taps, cameras } = open();
    // The bearing of 90 has no effect on this flat map. The camera is read straight after the
    // call, so the move has to end synchronously here.
    map.animateCamera({ kind: 'position', target: USER, zoom: 16, bearing: 90, tilt: 0 });
    expect(cameras.at(-1)).toBe('56.9612,24.1105,16');
    map.zoomBy(1);
    expect(map.leaflet.getZoom()).toBe(17);
    map.zoomBy(-1);
    map.zoomBy(-1);
    expect(map.leaflet.getZoom()).toBe(15);
    // From 15, six steps would reach 21; `zoomBy` clamps at 19.
    for (let i = 0; i < 6; i++) map.zoomBy(1);
    expect(map.leaflet.getZoom()).toBe(19);
    container.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 100 }));
    expect(taps).toHaveLength(1);
    map.destroy();
  });
});
