/**
 * Pictures by media id, drawn as SVG from the id: the same id always gives the same colours,
 * shapes and label.
 */
import { notFound, type Reply } from '../http/reply';
import type { Router } from '../http/router';
import { mediaKindOf, type MediaEntry, type MediaKind } from '../seed/media';
import { createRandom } from '../seed/random';
import type { ApiContext } from './context';
import { escapeHtml } from './pages';

/**
 * Width and height in pixels. The Record type covers every `MediaKind`, so a kind added without a
 * size here does not compile.
 */
const SIZES: Readonly<Record<MediaKind, readonly [number, number]>> = {
  game: [400, 400],
  provider: [300, 150],
  icon: [48, 48],
  banner: [720, 240],
  slide: [720, 300],
  promotion: [720, 360],
  operator: [200, 120],
  offer: [600, 800],
  reward: [300, 300],
  avatar: [96, 96],
};

/**
 * Takes the first ASCII letter or digit of the first two words that have one: "Tigo Pesa" gives
 * "TP", and "& Sons" gives "S" because "&" is dropped. A label without such characters gives "?".
 */
function initials(label: string): string {
  const words = label.split(/\s+/).filter((word) => /[A-Za-z0-9]/.test(word));
  return (
    words
      .slice(0, 2)
      .map((word) => (word.match(/[A-Za-z0-9]/) ?? ['?'])[0])
      .join('')
      .toUpperCase() || '?'
  );
}

/**
 * The generator is seeded with the id alone, so the order and number of draws below are part of
 * the result: adding or moving one changes the pictures that follow from it. Without an entry, the
 * kind is derived from the id and the label becomes "#" plus the id.
 */
export function mediaSvg(id: number, entry: MediaEntry | undefined): string {
  const kind = entry?.kind ?? mediaKindOf(id);
  const label = entry?.label ?? `#${id}`;
  const [width, height] = SIZES[kind];
  const random = createRandom(`media-${id}`);
  const hue = random.int(0, 359);
  // The second hue lies further round the colour wheel and wraps at 360: 330 plus 60 gives 30.
  const hue2 = (hue + random.int(40, 120)) % 360;
  const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${hue2},75%,30%)"/></linearGradient></defs>`;
  // Small round pictures have room for initials only, so they return before any shape is drawn.
  if (kind === 'icon' || kind === 'avatar') {
    const r = width / 2;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${gradient}<circle cx="${r}" cy="${r}" r="${r}" fill="url(#g)"/><text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${Math.round(width * 0.4)}" fill="#fff">${escapeHtml(initials(label))}</text></svg>`;
  }
  const shapes: string[] = [];
  const count = random.int(3, 6);
  for (let i = 0; i < count; i += 1) {
    const x = random.int(0, width);
    const y = random.int(0, height);
    const size = random.int(Math.round(height / 8), Math.round(height / 2));
    const opacity = (random.int(10, 35) / 100).toFixed(2);
    // Only the rectangle branch draws a rotation, so the draws used per shape differ with the
    // branch taken.
    shapes.push(
      random.chance(0.5)
        ? `<circle cx="${x}" cy="${y}" r="${size}" fill="#fff" fill-opacity="${opacity}"/>`
        : `<rect x="${x - size / 2}" y="${y - size / 2}" width="${size}" height="${size}" rx="${Math.round(size / 5)}" transform="rotate(${random.int(0, 90)} ${x} ${y})" fill="#fff" fill-opacity="${opacity}"/>`,
    );
  }
  // The smaller of a height limit and a width limit wins, but never under 12. For a 720 by 240
  // banner, a 20-character label gets min(40, 58) = 40, and a 40-character one gets min(40, 29) =
  // 29. Counting at least 6 characters also avoids dividing by zero for an empty label.
  const fontSize = Math.max(
    12,
    Math.min(Math.round(height / 6), Math.round((width * 1.6) / Math.max(label.length, 6))),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${gradient}<rect width="${width}" height="${height}" fill="url(#g)"/>${shapes.join('')}<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${fontSize}" fill="#fff" stroke="#000" stroke-opacity=".25" stroke-width="1">${escapeHtml(label)}</text></svg>`;
}

export function mediaRoutes(router: Router, ctx: ApiContext): void {
  router.get('/api/v1/Media/{id}', (request): Reply => {
    const raw = request.params.id ?? '';
    // Nine digits at most keeps the number exact. An id that passes but has no media entry still
    // gets a picture, not a 404.
    if (!/^\d{1,9}$/.test(raw)) throw notFound('No picture has this id');
    const id = Number(raw);
    return {
      status: 200,
      contentType: 'image/svg+xml',
      headers: { 'cache-control': 'public, max-age=86400' },
      body: mediaSvg(id, ctx.world().media.get(id)),
    };
  });
}
