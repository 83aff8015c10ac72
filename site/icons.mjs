// Line icons of the app's side menu, served as PNG: the static items' icons
// (which the app tints in the brand colour) and the account menu's icons
// (which the menu style sheet draws by element id). Each icon is a few strokes
// and dots on a 24-unit grid, like the site's own SVG icons, rasterised by
// drawPng from png.mjs.

import { drawPng } from './png.mjs';
import { MENU_ICON_PATHS } from './navigation.mjs';

const STROKE = 1.8;
const INK = [0x33, 0x33, 0x33];
const BRAND = [0xd2, 0x19, 0x29];
const SIZE = 48;

// ---- Shapes --------------------------------------------------------------
// A shape is a list of parts: { segments: [[x1, y1, x2, y2], …], width } for
// strokes with round ends, { disc: [cx, cy, r] } for dots.

const line = (...points) => {
  const segments = [];
  for (let i = 0; i + 3 < points.length; i += 2)
    segments.push([points[i], points[i + 1], points[i + 2], points[i + 3]]);
  return { segments };
};
const closed = (...points) => line(...points, points[0], points[1]);

/** An elliptical arc from angle a0 to a1 (degrees; 0 is to the right, 90 down). */
const arc = (cx, cy, rx, ry, a0, a1, steps = 28) => {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const t = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    points.push(cx + rx * Math.cos(t), cy + ry * Math.sin(t));
  }
  return line(...points);
};
const circle = (cx, cy, r) => arc(cx, cy, r, r, 0, 360, 40);
const roundedRect = (x, y, w, h, r) => {
  const parts = [
    line(x + r, y, x + w - r, y),
    line(x + w, y + r, x + w, y + h - r),
    line(x + w - r, y + h, x + r, y + h),
    line(x, y + h - r, x, y + r),
    arc(x + w - r, y + r, r, r, 270, 360, 8),
    arc(x + w - r, y + h - r, r, r, 0, 90, 8),
    arc(x + r, y + h - r, r, r, 90, 180, 8),
    arc(x + r, y + r, r, r, 180, 270, 8),
  ];
  return { segments: parts.flatMap((part) => part.segments) };
};
const dot = (cx, cy, r) => ({ disc: [cx, cy, r] });

/** The classic heart curve, scaled to fit a box `size` wide around (cx, cy). */
const heart = (cx, cy, size) => {
  const points = [];
  for (let i = 0; i <= 64; i++) {
    const t = (i / 64) * 2 * Math.PI;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    points.push(cx + (x * size) / 34, cy - (y * size) / 34);
  }
  return line(...points);
};

const gear = () => {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const t = (i * Math.PI) / 4;
    return {
      ...line(12 + 7 * Math.cos(t), 12 + 7 * Math.sin(t), 12 + 9.2 * Math.cos(t), 12 + 9.2 * Math.sin(t)),
      width: 3,
    };
  });
  return [circle(12, 12, 6.6), circle(12, 12, 2.6), ...teeth];
};

export const ICON_SHAPES = {
  account: [circle(12, 8, 4), arc(12, 21, 8, 7, 180, 360)],
  saved: [heart(12, 12.6, 18)],
  notifications: [
    arc(12, 10.5, 6, 6, 180, 360),
    line(6, 10.5, 6, 15.5, 4, 17.5, 20, 17.5, 18, 15.5, 18, 10.5),
    arc(12, 19.2, 2.2, 1.8, 0, 180),
    line(12, 4.5, 12, 3.2),
  ],
  settings: gear(),
  help: [
    circle(12, 12, 9.2),
    arc(12, 9.6, 2.7, 2.7, 180, 415),
    line(13.1, 12.1, 12, 13, 12, 14.2),
    dot(12, 17.2, 1.15),
  ],
  contact: [roundedRect(3, 5.5, 18, 13, 2), line(3.8, 7, 12, 13, 20.2, 7)],
  summary: [
    roundedRect(4, 4, 6.8, 6.8, 1.4),
    roundedRect(13.2, 4, 6.8, 6.8, 1.4),
    roundedRect(4, 13.2, 6.8, 6.8, 1.4),
    roundedRect(13.2, 13.2, 6.8, 6.8, 1.4),
  ],
  orders: [
    closed(12, 2.8, 20.2, 7.3, 20.2, 16.7, 12, 21.2, 3.8, 16.7, 3.8, 7.3),
    line(3.8, 7.3, 12, 11.8, 20.2, 7.3),
    line(12, 11.8, 12, 21.2),
    line(7.9, 5, 16.1, 9.5),
  ],
  details: [
    roundedRect(2.8, 5, 18.4, 14, 2),
    circle(8.4, 10.6, 2.1),
    arc(8.4, 16.9, 3.3, 2.6, 180, 360),
    line(13.6, 10, 18, 10),
    line(13.6, 13.8, 18, 13.8),
  ],
  statements: [
    closed(6, 2.8, 14, 2.8, 18.6, 7.4, 18.6, 21.2, 6, 21.2),
    line(14, 2.8, 14, 7.4, 18.6, 7.4),
    line(9, 11.6, 15.6, 11.6),
    line(9, 15, 15.6, 15),
    line(9, 18.2, 12.8, 18.2),
  ],
};

// ---- Rasterising -----------------------------------------------------------

function distanceToSegment(px, py, [x1, y1, x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared ? Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / lengthSquared)) : 0;
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

/** Whether a point of the unit square lies on the shape. */
function insideOf(parts) {
  // Each stroke's segments with the box they can reach, to skip the far ones quickly.
  const strokes = parts
    .filter((part) => !part.disc)
    .flatMap((part) => {
      const half = (part.width ?? STROKE) / 2;
      return part.segments.map((segment) => {
        const [x1, y1, x2, y2] = segment;
        return {
          segment,
          half,
          box: [Math.min(x1, x2) - half, Math.min(y1, y2) - half, Math.max(x1, x2) + half, Math.max(y1, y2) + half],
        };
      });
    });
  const discs = parts.filter((part) => part.disc).map((part) => part.disc);
  return (x, y) => {
    const px = x * 24;
    const py = y * 24;
    if (discs.some(([cx, cy, r]) => Math.hypot(px - cx, py - cy) <= r)) return true;
    return strokes.some(
      ({ segment, half, box }) =>
        px >= box[0] && py >= box[1] && px <= box[2] && py <= box[3] && distanceToSegment(px, py, segment) <= half,
    );
  };
}

const cache = new Map();

/** The PNG of an icon, drawn on first use. */
export function iconPng(name, colour = INK) {
  const key = `${name}:${colour.join(',')}`;
  if (!cache.has(key)) cache.set(key, drawPng(SIZE, colour, insideOf(ICON_SHAPES[name])));
  return cache.get(key);
}

/** The account menu's icons: `imgRef` of each entry, and the element id the menu style sheet draws it for. */
export const ACCOUNT_ICONS = {
  summary: { imgRef: '/common/mobileapp/pix/ma_summary_icon.png', id: 'ma_summary_icon' },
  orders: { imgRef: '/common/mobileapp/pix/ma_orders_icon.png', id: 'ma_orders_icon' },
  details: { imgRef: '/common/mobileapp/pix/ma_details_icon.png', id: 'ma_details_icon' },
  statements: { imgRef: '/common/mobileapp/pix/ma_statements_icon.png', id: 'ma_statements_icon' },
};

/** Every icon the site serves, by lower-case path. */
export function iconResources() {
  const menu = Object.entries(MENU_ICON_PATHS).map(([name, path]) => [path.toLowerCase(), () => iconPng(name)]);
  const account = Object.entries(ACCOUNT_ICONS).map(([name, { imgRef }]) => [
    imgRef.toLowerCase(),
    () => iconPng(name, BRAND),
  ]);
  return Object.fromEntries([...menu, ...account]);
}
