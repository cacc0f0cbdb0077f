import { latLng, type LatLng } from '../../data/maps/geo';

/** Web-Mercator pixels of a coordinate at a zoom (256-pixel tiles). */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((Math.max(-85, Math.min(85, p.latitude)) * Math.PI) / 180);
  return { x: ((p.longitude + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

export function unproject(x: number, y: number, zoom: number): LatLng {
  const scale = 256 * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return latLng(lat, lng);
}

/** The centre and zoom that show the box within a view of that size, less the padding on each side. */
export function fitBounds(sw: LatLng, ne: LatLng, width: number, height: number, padding: number): { center: LatLng; zoom: number } {
  const innerW = Math.max(1, width - 2 * padding);
  const innerH = Math.max(1, height - 2 * padding);
  let zoom = 18;
  for (; zoom > 1; zoom--) {
    const a = project(sw, zoom);
    const b = project(ne, zoom);
    if (Math.abs(b.x - a.x) <= innerW && Math.abs(b.y - a.y) <= innerH) break;
  }
  const a = project(sw, zoom);
  const b = project(ne, zoom);
  return { center: unproject((a.x + b.x) / 2, (a.y + b.y) / 2, zoom), zoom };
}
