// Pictures of the demo data, drawn as SVG at request time: gradients, shapes and
// the record's own name, so every poster, logo and advertisement looks distinct.

export function escapeXml(text: string): string {
  // One pass replaces all five characters, so the ampersand of a new entity is not escaped again:
  // a<b&c becomes a&lt;b&amp;c.
  return text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!,
  );
}

/**
 * An FNV-1a hash over UTF-16 code units. It depends on the text alone, so a seed gives the same
 * picture on every request.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them to rounding.
    h = Math.imul(h, 16777619);
  }
  // The bit operations leave a signed number. Made unsigned, it cannot give the callers'
  // remainders a negative hue or coordinate.
  return h >>> 0;
}

function hues(seed: string): [number, number] {
  const h = hash(seed);
  // Both hues lie in 0 to 359 and come from one hash, the second after dropping its low nine bits:
  // 1000 gives 280 and 1.
  return [h % 360, (h >>> 9) % 360];
}

/** Splits a title into lines of at most `width` characters. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/)) {
    // Words are never split. The test for an empty line keeps a long first word from pushing a
    // blank line ahead of it. At width 16, "Der Club der toten Dichter" breaks before "toten",
    // which would make 18 characters.
    if (line && (line + " " + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  // Lines beyond the limit are dropped without an ellipsis.
  return lines.slice(0, maxLines);
}

/**
 * `y` is the baseline of the first line, and each further one sits 1.2 times the size lower: a
 * poster title at 470 in size 34 continues at 510.8 and 551.6, above the subtitle at 580. Only the
 * lines are escaped; the other arguments enter the markup as given.
 */
function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  fill: string,
  anchor = "middle",
): string {
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-family="Raleway, Helvetica, Arial, sans-serif" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="${anchor}">${escapeXml(l)}</text>`,
    )
    .join("");
}

function svg(width: number, height: number, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The shapes refer to the gradient as url(#g), so `id` has to match that name. It runs from the
 * lighter first hue to the darker second one, downwards or from left to right.
 */
function gradient(id: string, seed: string, vertical = true): string {
  const [a, b] = hues(seed);
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="hsl(${a},70%,45%)"/><stop offset="1" stop-color="hsl(${b},65%,18%)"/></linearGradient></defs>`;
}

export function posterSvg(seed: string, title: string, subtitle: string): string {
  // The suffix changes the hash, so the circle's hue is drawn separately from the gradient's.
  const [a] = hues(seed + "sun");
  return svg(
    400,
    600,
    gradient("g", seed) +
      `<rect width="400" height="600" fill="url(#g)"/>` +
      `<circle cx="${100 + (hash(seed) % 200)}" cy="210" r="110" fill="hsla(${a},90%,70%,0.35)"/>` +
      `<path d="M0 420 L120 330 L220 400 L310 310 L400 380 L400 600 L0 600 Z" fill="rgba(0,0,0,0.35)"/>` +
      textLines(wrap(title, 16, 3), 200, 470, 34, "#ffffff") +
      textLines([subtitle], 200, 580, 18, "rgba(255,255,255,0.8)"),
  );
}

export function sceneSvg(seed: string, title: string): string {
  // The gradient below uses this same suffixed seed, so the ellipse and the rectangle repeat its
  // two hues.
  const [a, b] = hues(seed + "scene");
  return svg(
    800,
    450,
    gradient("g", seed + "scene", false) +
      `<rect width="800" height="450" fill="url(#g)"/>` +
      `<ellipse cx="${200 + (hash(seed) % 400)}" cy="300" rx="260" ry="90" fill="hsla(${a},60%,30%,0.6)"/>` +
      `<rect x="${80 + (hash(seed + "x") % 500)}" y="120" width="120" height="180" rx="12" fill="hsla(${b},80%,75%,0.4)"/>` +
      textLines([title], 40, 420, 28, "rgba(255,255,255,0.85)", "start"),
  );
}

export type LogoVariant = "logo" | "white-rectangle" | "black-rectangle" | "white-square" | "black-square";

export function logoSvg(seed: string, name: string, variant: LogoVariant): string {
  const [a] = hues(seed);
  // The colour in a variant's name is that of the ink. No background is drawn, so the page shows
  // through.
  const ink = variant.startsWith("black") ? "#111111" : variant === "logo" ? `hsl(${a},70%,45%)` : "#ffffff";
  // Words that start with a small letter or a digit are skipped: "Kino am Markt" gives KM.
  const initials = name
    .split(/\s+/)
    .filter((w) => /^[A-ZÄÖÜ]/.test(w))
    .map((w) => w[0])
    .join("")
    .slice(0, 3);
  if (variant.endsWith("square") || variant === "logo") {
    return svg(
      300,
      300,
      `<circle cx="150" cy="150" r="130" fill="none" stroke="${ink}" stroke-width="14"/>` +
        textLines([initials], 150, 178, 90, ink),
    );
  }
  return svg(
    600,
    200,
    `<rect x="10" y="40" width="120" height="120" rx="20" fill="none" stroke="${ink}" stroke-width="10"/>` +
      textLines([initials], 70, 118, 48, ink) +
      textLines(wrap(name, 22, 2), 150, 95, 36, ink, "start"),
  );
}

/**
 * An advertisement's picture: a card of 2:1 for the slots in the pages, or a square for the logo that
 * the title bars show (scaled down to the bar's height, so its text stays short and large).
 */
export function advertisementSvg(seed: string, text: string, partner: string, square: boolean): string {
  const w = square ? 400 : 800;
  const h = 400;
  // Only the square wraps its text; the label "Anzeige" follows as the last line in both shapes.
  const lines = square ? [...wrap(text, 14, 2), "Anzeige"] : [text, "Anzeige"];
  const size = square ? 40 : 34;
  return svg(
    w,
    h,
    gradient("g", seed, false) +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="18" fill="none" stroke="rgba(255,255,255,0.6)" stroke-width="4" stroke-dasharray="18 10"/>` +
      textLines([partner], w / 2, square ? 150 : h / 2 - 30, square ? 96 : 80, "#ffffff") +
      textLines(lines, w / 2, square ? 240 : h / 2 + 50, size, "rgba(255,255,255,0.85)"),
  );
}

export function cinemaPictureSvg(seed: string, caption: string): string {
  const [a, b] = hues(seed);
  // The last seat starts at x 686 and y 394, inside the 800 by 450 picture. Rows get lighter
  // downwards, from 30% to 54%.
  const seats = Array.from({ length: 5 }, (_, row) =>
    Array.from(
      { length: 12 },
      (_, col) =>
        `<rect x="${70 + col * 56}" y="${250 + row * 36}" width="40" height="24" rx="6" fill="hsla(${b},55%,${30 + row * 6}%,0.9)"/>`,
    ).join(""),
  ).join("");
  return svg(
    800,
    450,
    `<rect width="800" height="450" fill="hsl(${a},35%,12%)"/>` +
      `<rect x="120" y="40" width="560" height="170" fill="hsla(${a},80%,85%,0.85)"/>` +
      seats +
      textLines([caption], 400, 140, 34, `hsl(${a},50%,20%)`),
  );
}
