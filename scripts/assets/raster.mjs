// Anti-aliased drawing of round-capped strokes and discs by distance, enough for our
// brand images without a canvas library.

export function createCanvas(width, height) {
  return { width, height, rgba: new Uint8Array(width * height * 4) };
}

/** Fills every row with colourAt(y / height): [r, g, b]. */
export function fillRows(canvas, colourAt) {
  const { width, height, rgba } = canvas;
  for (let y = 0; y < height; y++) {
    const [r, g, b] = colourAt(y / height);
    for (let x = 0; x < width; x++) rgba.set([r, g, b, 255], (y * width + x) * 4);
  }
}

function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSq = dx * dx + dy * dy;
  const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / lengthSq));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Coverage in [0, 1] of a pixel centre by polylines of the given width. */
export function strokeCoverage(polylines, width) {
  return (px, py) => {
    let best = Infinity;
    for (const line of polylines) {
      for (let i = 0; i + 1 < line.length; i++) best = Math.min(best, distanceToSegment(px, py, line[i], line[i + 1]));
      if (line.length === 1) best = Math.min(best, Math.hypot(px - line[0][0], py - line[0][1]));
    }
    return Math.max(0, Math.min(1, width / 2 - best + 0.5));
  };
}

export function discCoverage(cx, cy, radius) {
  return (px, py) => Math.max(0, Math.min(1, radius - Math.hypot(px - cx, py - cy) + 0.5));
}

/** Blends colour over the canvas where coverage(x + 0.5, y + 0.5) > 0 within the box. */
export function paint(canvas, coverage, [r, g, b], box) {
  const { width, height, rgba } = canvas;
  const x0 = Math.max(0, Math.floor(box.left));
  const x1 = Math.min(width, Math.ceil(box.right));
  const y0 = Math.max(0, Math.floor(box.top));
  const y1 = Math.min(height, Math.ceil(box.bottom));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const a = coverage(x + 0.5, y + 0.5);
      if (a <= 0) continue;
      const i = (y * width + x) * 4;
      rgba[i] = Math.round(rgba[i] * (1 - a) + r * a);
      rgba[i + 1] = Math.round(rgba[i + 1] * (1 - a) + g * a);
      rgba[i + 2] = Math.round(rgba[i + 2] * (1 - a) + b * a);
      rgba[i + 3] = Math.max(rgba[i + 3], Math.round(a * 255));
    }
  }
}

/** Points along an arc; angles in degrees, 0 to the right, 90 up (screen y grows down). */
export function arc(cx, cy, radius, fromDeg, toDeg, steps = 24) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    return [cx + radius * Math.cos(t), cy - radius * Math.sin(t)];
  });
}

/** Coverage of a rectangle with circular corners, by signed distance to its edge. */
export function roundedRectCoverage({ left, top, right, bottom }, radius) {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const hx = (right - left) / 2 - radius;
  const hy = (bottom - top) / 2 - radius;
  return (px, py) => {
    const qx = Math.abs(px - cx) - hx;
    const qy = Math.abs(py - cy) - hy;
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0);
    return Math.max(0, Math.min(1, radius - outside + 0.5));
  };
}

/**
 * Composites colour over the canvas ("source over"), so shapes on a transparent canvas
 * keep their colour at the anti-aliased edges instead of fading to black.
 */
export function paintOver(canvas, coverage, [r, g, b]) {
  const { width, height, rgba } = canvas;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const a = coverage(x + 0.5, y + 0.5);
      if (a <= 0) continue;
      const i = (y * width + x) * 4;
      const below = (rgba[i + 3] / 255) * (1 - a);
      const out = a + below;
      rgba[i] = Math.round((r * a + rgba[i] * below) / out);
      rgba[i + 1] = Math.round((g * a + rgba[i + 1] * below) / out);
      rgba[i + 2] = Math.round((b * a + rgba[i + 2] * below) / out);
      rgba[i + 3] = Math.round(out * 255);
    }
  }
}

/** Makes the canvas transparent where coverage says, leaving colours as they are. */
export function erase(canvas, coverage) {
  const { width, height, rgba } = canvas;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const a = coverage(x + 0.5, y + 0.5);
      if (a > 0) rgba[(y * width + x) * 4 + 3] = Math.round(rgba[(y * width + x) * 4 + 3] * (1 - a));
    }
  }
}
