#!/usr/bin/env node
// Renders the app's launcher icons and splash images for the Android and iOS shells, and the web
// app's touch icons, from the logo glyph and the theme's background. Run it after changing either:
//   npm run icons
// The colours come from the theme's table (clubcard_shared/src/theme/theme_colors.json), which also
// gives the Android shell its colour resources.
// Every icon and splash PNG the native projects already hold is redrawn at its current pixel size,
// so the shells' asset catalogues and resource folders stay as Capacitor laid them out. Chromium
// (CHROMIUM_PATH, else /usr/bin/chromium) does the drawing; the PNGs are written here so opaque
// images carry no alpha channel (the App Store refuses an app icon that has one).
import { chromium } from "playwright-core";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import zlib from "node:zlib";
import { themeColors, themeCssText } from "clubcard_shared/theme/theme_css.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const appDir = path.join(root, "clubcard_users_app");
const androidRes = path.join(appDir, "android/app/src/main/res");
const iosAssets = path.join(appDir, "ios/App/App/Assets.xcassets");
const publicDir = path.join(appDir, "public");

const MAIN_COLOUR = themeColors.primary;
const GLYPH_COLOUR = themeColors.white;

// ---------- sources: the glyph and the background come from the app's own code ----------

function readGlyphPaths() {
  const file = path.join(root, "clubcard_shared/src/widgets/logo_glyph.tsx");
  const text = fs.readFileSync(file, "utf8");
  const paths = [...text.matchAll(/<path\s+d="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`No <path d="..."> found in ${file}`);
  if (!/viewBox="0 0 48 48"/.test(text))
    throw new Error(`${file}: the glyph's viewBox is no longer 0 0 48 48`);
  return paths;
}

function readBackgroundCss() {
  const file = path.join(root, "clubcard_shared/src/theme/theme.css");
  const text = fs.readFileSync(file, "utf8");
  const block = (selector) => {
    const escaped = selector.replace(/[.:]/g, (c) => `\\${c}`);
    const m = new RegExp(`^${escaped}\\s*\\{([^}]*)\\}`, "m").exec(text);
    if (!m) throw new Error(`${file}: no "${selector}" rule to take the background from`);
    return `${selector} {${m[1]}}`;
  };
  return `${themeCssText()}${block(".cc-background")}\n${block(".cc-background::before")}`;
}

// ---------- PNG reading and writing ----------

function pngSize(file) {
  const head = Buffer.alloc(24);
  const fd = fs.openSync(file, "r");
  try {
    fs.readSync(fd, head, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (head.readUInt32BE(0) !== 0x89504e47 || head.toString("latin1", 12, 16) !== "IHDR") {
    throw new Error(`${file} is not a PNG`);
  }
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium writes) into RGBA pixels. */
function decodePng(buf) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString("latin1", pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(
          `Unexpected PNG format from the renderer (depth ${data[8]}, colour type ${colourType})`,
        );
      }
    } else if (type === "IDAT") {
      idat.push(data);
    } else if (type === "IEND") {
      break;
    }
    pos += 12 + len;
  }
  const bpp = colourType === 6 ? 4 : 3;
  const stride = width * bpp;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const cur = Buffer.alloc(stride);
  let prev = Buffer.alloc(stride);
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const base = y * (stride + 1);
    const filter = raw[base];
    for (let i = 0; i < stride; i++) {
      const x = raw[base + 1 + i];
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v;
      switch (filter) {
        case 0:
          v = x;
          break;
        case 1:
          v = x + a;
          break;
        case 2:
          v = x + b;
          break;
        case 3:
          v = x + ((a + b) >> 1);
          break;
        case 4:
          v = x + paeth(a, b, c);
          break;
        default:
          throw new Error(`Bad PNG filter ${filter}`);
      }
      cur[i] = v & 0xff;
    }
    for (let px = 0; px < width; px++) {
      const o = (y * width + px) * 4;
      out[o] = cur[px * bpp];
      out[o + 1] = cur[px * bpp + 1];
      out[o + 2] = cur[px * bpp + 2];
      out[o + 3] = bpp === 4 ? cur[px * bpp + 3] : 255;
    }
    prev = Buffer.from(cur);
  }
  return { width, height, rgba: out };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGBA pixels as PNG: RGB when `opaque` (every pixel must then be fully opaque), else RGBA. */
function encodePng({ width, height, rgba }, opaque) {
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const rows = Buffer.alloc(height * (stride + 1));
  let prev = Buffer.alloc(stride);
  const line = Buffer.alloc(stride);
  const candidates = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    for (let px = 0; px < width; px++) {
      const o = (y * width + px) * 4;
      if (opaque && rgba[o + 3] !== 255) {
        throw new Error(`Pixel ${px},${y} is not opaque in an image that must have no alpha`);
      }
      for (let k = 0; k < bpp; k++) line[px * bpp + k] = rgba[o + k];
    }
    // Pick each row's filter by the usual least-sum-of-magnitudes rule.
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const outRow = candidates[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = line[i];
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (x - pred) & 0xff;
        outRow[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    rows[y * (stride + 1)] = best;
    candidates[best].copy(rows, y * (stride + 1) + 1);
    prev = Buffer.from(line);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlib.deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---------- the artwork ----------

/**
 * How each kind of image is drawn, as fractions of the image's shorter side:
 * - full: full-bleed background, glyph in the middle (iOS app icon, which iOS masks itself; web icons);
 * - legacy / round: the square and round launcher icons of Android before adaptive icons, a rounded
 *   square or a circle of background with a little clear margin;
 * - foreground: the adaptive icon's top layer, glyph only on a clear canvas. The launcher masks the
 *   108dp layer and keeps only a 66dp circle safe; the glyph's farthest point (the reel's tail, 20√2
 *   glyph units from the ring's centre) stays within that circle;
 * - splash: background with a modest glyph, small enough to survive the aspect-fill crop of the
 *   square iOS splash on a tall phone;
 * - notification: Android's small notification icon, the glyph alone on a clear canvas. The system
 *   draws only its alpha in the status bar and the shade; the 24dp canvas keeps a 2dp margin.
 */
const KINDS = {
  full: { opaque: true, glyph: 0.62 },
  legacy: { opaque: false, glyph: 0.56, shape: "rounded" },
  round: { opaque: false, glyph: 0.56, shape: "circle" },
  foreground: { opaque: false, glyph: 54 / 108, bare: true },
  splash: { opaque: true, glyph: 0.3, squareGlyph: 0.18, smoothBackground: true },
  notification: { opaque: false, glyph: 20 / 24, bare: true },
};

/** The small notification icon's pixel size per density: 24dp. */
const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/**
 * Chromium dithers CSS gradients pixel by pixel, which PNG cannot compress: a full-screen splash
 * would weigh megabytes. Splash backgrounds are therefore drawn at this longest side and scaled
 * up smoothly, which looks the same for a gradient this soft.
 */
const SMOOTH_BACKGROUND_SIDE = 360;

function artworkHtml(kind, width, height, glyphPaths, backgroundCss, backgroundImage) {
  const spec = KINDS[kind];
  const short = Math.min(width, height);
  const glyphFraction = width === height && spec.squareGlyph ? spec.squareGlyph : spec.glyph;
  const g = short * glyphFraction;
  let plate = "";
  if (!spec.bare) {
    let box = `inset:0;`;
    if (spec.shape === "rounded") {
      const inset = short * 0.06;
      box = `inset:${inset}px;border-radius:${short * 0.12}px;`;
    } else if (spec.shape === "circle") {
      const inset = short * 0.04;
      box = `inset:${inset}px;border-radius:50%;`;
    }
    // The scaled-up background is blurred by about one source pixel so its dither does not show as
    // soft stripes; it overhangs the canvas so the blur does not darken the edges.
    const blur = Math.max(width, height) / SMOOTH_BACKGROUND_SIDE;
    plate = backgroundImage
      ? `<img src="${backgroundImage}" style="position:absolute;left:${-4 * blur}px;top:${-4 * blur}px;` +
        `width:${width + 8 * blur}px;height:${height + 8 * blur}px;filter:blur(${blur}px)">`
      : `<div class="cc-background" style="${box}"></div>`;
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${g}" height="${g}" ` +
    `style="position:absolute;left:${(width - g) / 2}px;top:${(height - g) / 2}px">` +
    `<g fill="${GLYPH_COLOUR}" fill-rule="evenodd">${glyphPaths.map((d) => `<path d="${d}"/>`).join("")}</g></svg>`;
  return (
    `<!doctype html><html><head><style>` +
    `html,body{margin:0;padding:0;background:transparent;width:${width}px;height:${height}px;overflow:hidden}` +
    `body{position:relative}\n${backgroundCss}\n</style></head><body>${plate}${svg}</body></html>`
  );
}

// ---------- which files get which artwork ----------

function listTargets() {
  const targets = [];
  const existing = (file, kind) => {
    const { width, height } = pngSize(file);
    targets.push({ file, kind, width, height });
  };
  for (const dir of fs.readdirSync(androidRes).sort()) {
    const full = path.join(androidRes, dir);
    if (dir.startsWith("mipmap-")) {
      for (const [name, kind] of [
        ["ic_launcher.png", "legacy"],
        ["ic_launcher_round.png", "round"],
        ["ic_launcher_foreground.png", "foreground"],
      ]) {
        if (fs.existsSync(path.join(full, name))) existing(path.join(full, name), kind);
      }
    } else if (dir.startsWith("drawable") && fs.existsSync(path.join(full, "splash.png"))) {
      existing(path.join(full, "splash.png"), "splash");
    }
  }
  // Android's small notification icon, the drawable "app_icon" every notification names.
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const dir = path.join(androidRes, `drawable-${density}`);
    fs.mkdirSync(dir, { recursive: true });
    targets.push({ file: path.join(dir, "app_icon.png"), kind: "notification", width: size, height: size });
  }
  for (const [set, kind] of [
    ["AppIcon.appiconset", "full"],
    ["Splash.imageset", "splash"],
  ]) {
    const dir = path.join(iosAssets, set);
    for (const name of fs.readdirSync(dir).sort()) {
      if (name.endsWith(".png")) existing(path.join(dir, name), kind);
    }
  }
  // Web: touch icons for home screens and the web app manifest.
  for (const [name, size] of [
    ["apple-touch-icon.png", 180],
    ["icon-192.png", 192],
    ["icon-512.png", 512],
  ]) {
    targets.push({ file: path.join(publicDir, name), kind: "full", width: size, height: size });
  }
  return targets;
}

/**
 * The Android shell's colour resources: the adaptive icon's background layer (the app's main colour)
 * and the colours its themes name (app bar, status bar, accents).
 */
function writeAndroidColours() {
  const values = path.join(androidRes, "values");
  const resources = (entries) =>
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/make_app_icons.mjs from the theme's colour table. -->\n<resources>\n` +
    entries.map(([name, hex]) => `    <color name="${name}">${hex.toUpperCase()}</color>\n`).join("") +
    `</resources>\n`;
  const write = (file, text) => {
    const full = path.join(values, file);
    if (!fs.existsSync(full) || fs.readFileSync(full, "utf8") !== text) fs.writeFileSync(full, text);
  };
  write("ic_launcher_background.xml", resources([["ic_launcher_background", MAIN_COLOUR]]));
  write(
    "colors.xml",
    resources([
      ["colorPrimary", themeColors.primary],
      ["colorPrimaryDark", themeColors.backdrop],
      ["colorAccent", themeColors.primary],
      ["windowBackground", themeColors.dialog],
    ]),
  );
}

/** The browser tab's icon: the glyph on a rounded plate of the main colour, as a vector. */
function writeFavicon(glyphPaths) {
  const file = path.join(publicDir, "favicon.svg");
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" ` +
    `fill="${MAIN_COLOUR}"/><g fill="${GLYPH_COLOUR}" fill-rule="evenodd">` +
    glyphPaths.map((d) => `<path d="${d}"/>`).join("") +
    `</g></svg>\n`;
  if (!fs.existsSync(file) || fs.readFileSync(file, "utf8") !== text) fs.writeFileSync(file, text);
}

async function main() {
  const glyphPaths = readGlyphPaths();
  writeFavicon(glyphPaths);
  const backgroundCss = readBackgroundCss();
  const targets = listTargets();
  writeAndroidColours();

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const rendered = new Map();
    for (const t of targets) {
      const key = `${t.kind} ${t.width}x${t.height}`;
      let png = rendered.get(key);
      if (!png) {
        let backgroundImage;
        if (KINDS[t.kind].smoothBackground) {
          const scale = Math.min(1, SMOOTH_BACKGROUND_SIDE / Math.max(t.width, t.height));
          const w = Math.max(1, Math.round(t.width * scale));
          const h = Math.max(1, Math.round(t.height * scale));
          await page.setViewportSize({ width: w, height: h });
          await page.setContent(
            `<!doctype html><html><head><style>html,body{margin:0}\n${backgroundCss}</style></head>` +
              `<body><div class="cc-background"></div></body></html>`,
          );
          const small = await page.screenshot({ type: "png" });
          backgroundImage = `data:image/png;base64,${small.toString("base64")}`;
        }
        await page.setViewportSize({ width: t.width, height: t.height });
        await page.setContent(
          artworkHtml(t.kind, t.width, t.height, glyphPaths, backgroundCss, backgroundImage),
        );
        const shot = await page.screenshot({ type: "png", omitBackground: true, fullPage: false });
        const image = decodePng(shot);
        if (image.width !== t.width || image.height !== t.height) {
          throw new Error(`Rendered ${image.width}x${image.height} for ${key}`);
        }
        png = encodePng(image, KINDS[t.kind].opaque);
        rendered.set(key, png);
      }
      fs.writeFileSync(t.file, png);
      console.log(`${path.relative(root, t.file)}  ${key}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
