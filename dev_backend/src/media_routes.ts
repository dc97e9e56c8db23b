// Generated pictures and clips of the demo data, under /media/.

import { createReadStream, statSync } from "node:fs";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { DemoState } from "./demo_state.js";
import { notFound } from "./http_error.js";
import {
  advertisementSvg,
  cinemaPictureSvg,
  type LogoVariant,
  logoSvg,
  posterSvg,
  sceneSvg,
} from "./svg_images.js";
import { ensureTestVideo } from "./test_video.js";

const LOGO_VARIANTS: readonly LogoVariant[] = [
  "logo",
  "white-rectangle",
  "black-rectangle",
  "white-square",
  "black-square",
];

function stripExt(file: string, ext: string): string | undefined {
  // Undefined means another extension, whereas a bare ".svg" gives an empty name; callers have to
  // refuse both.
  return file.endsWith(ext) ? file.slice(0, -ext.length) : undefined;
}

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header("content-type", "image/svg+xml; charset=utf-8")
    .header("cache-control", "public, max-age=3600")
    .send(svg);
}

/** Largest zoom level the development map tiles are drawn for. */
const MAX_TILE_ZOOM = 18;

/**
 * A plain drawn map tile: a dark square with its edges and a finer grid, so the map can be panned and
 * zoomed without any map data.
 */
function drawMapTile(): string {
  const lines: string[] = [];
  // Inner grid lines at 32, 64 and so on to 224; the outer edge is drawn last, in a lighter
  // colour.
  for (let i = 32; i < 256; i += 32) {
    lines.push(`<path d="M${i} 0V256M0 ${i}H256" stroke="#2c3236" stroke-width="1"/>`);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#1d2124"/>${lines.join("")}` +
    `<path d="M0 0.5H256M0.5 0V256" stroke="#3b4349" stroke-width="1"/></svg>`
  );
}

/**
 * Drawn once when the module loads, since each tile looks the same whatever its coordinates.
 */
const MAP_TILE_SVG = drawMapTile();

/**
 * The handlers look up `state.data` on each request, so a change to the demo data shows without
 * registering the routes again.
 */
export function registerMediaRoutes(app: FastifyInstance, state: DemoState): void {
  app.get("/tiles/:z/:x/:file", async (req, reply) => {
    const { z, x, file } = req.params as Record<string, string>;
    const y = stripExt(file, ".svg");
    // The pattern is tested before converting because Number("") would give 0. A wrong extension
    // leaves an empty row, which becomes NaN like other malformed parts.
    const [zoom, column, row] = [z, x, y ?? ""].map((part) => (/^\d{1,6}$/.test(part) ? Number(part) : NaN));
    // Zoom 3 has 8 columns and 8 rows, numbered 0 to 7.
    const size = 2 ** zoom;
    // Written as a negated "all in range" test because comparisons with NaN are false; testing for
    // "too large" instead would let NaN through.
    if (!(zoom <= MAX_TILE_ZOOM && column < size && row < size)) throw notFound("Tile");
    return reply
      .header("content-type", "image/svg+xml; charset=utf-8")
      .header("cache-control", "public, max-age=86400")
      .header("access-control-allow-origin", "*")
      .send(MAP_TILE_SVG);
  });

  app.get("/media/movie/:movieId/:file", async (req, reply) => {
    const { movieId, file } = req.params as Record<string, string>;
    const movie = state.data.movies.find((m) => m.id === movieId);
    const kind = stripExt(file, ".svg");
    if (!movie || (kind !== "poster" && kind !== "scene")) throw notFound("Picture");
    return sendSvg(
      reply,
      kind === "poster" ? posterSvg(movie.id, movie.title, movie.director) : sceneSvg(movie.id, movie.title),
    );
  });

  app.get("/media/logo/:cinemaId/:file", async (req, reply) => {
    const { cinemaId, file } = req.params as Record<string, string>;
    const cinema = state.data.cinemas.find((c) => c.id === cinemaId);
    // The cast proves nothing by itself; the `includes` check below is what limits the name to the
    // known variants.
    const variant = stripExt(file, ".svg") as LogoVariant | undefined;
    if (!cinema || !variant || !LOGO_VARIANTS.includes(variant)) throw notFound("Logo");
    return sendSvg(reply, logoSvg(cinema.id, cinema.name, variant));
  });

  app.get("/media/cinema/:cinemaId/:file", async (req, reply) => {
    const { cinemaId, file } = req.params as Record<string, string>;
    const cinema = state.data.cinemas.find((c) => c.id === cinemaId);
    const name = stripExt(file, ".svg");
    if (!cinema || !name) throw notFound("Picture");
    // The leading slash makes the whole file name match, so "a.svg" does not find "/media.svg".
    const item = cinema.media.find((m) => m.filePath.endsWith(`/${file}`));
    // "entrance" is served even without a media entry. Any other name needs one, which is why
    // `item!` holds in the caption below.
    if (name !== "entrance" && !item) throw notFound("Picture");
    const caption = name === "entrance" ? cinema.name : `${cinema.town} · ${item!.albumName ?? item!.tile}`;
    // The key joins cinema and picture name, so pictures of one cinema get different keys.
    return sendSvg(reply, cinemaPictureSvg(`${cinema.id}/${name}`, caption));
  });

  app.get("/media/ad/:file", async (req, reply) => {
    const { file } = req.params as Record<string, string>;
    const id = stripExt(file, ".svg");
    const ad = state.data.advertisements.find((a) => a.id === id);
    if (!ad) throw notFound("Advertisement");
    return sendSvg(
      reply,
      advertisementSvg(ad.id, ad.text ?? ad.adType, ad.partnerShorthand, ad.adType === "Logo"),
    );
  });

  app.get("/media/video/:file", async (req, reply) => {
    const { file } = req.params as Record<string, string>;
    const name = stripExt(file, ".webm");
    // Waits until the clip is available; an empty name or wrong extension skips the call and ends
    // in the 404 below.
    const path = name ? await ensureTestVideo(name) : undefined;
    if (!path) {
      // For these two names the 404 also tells the developer which tool is needed to make the
      // clip.
      if (name === "trailer" || name === "advertisement")
        throw notFound("Video", `${file} (ffmpeg with libvpx is needed to make it)`);
      throw notFound("Video", file);
    }
    const size = statSync(path).size;
    reply
      .header("content-type", "video/webm")
      .header("accept-ranges", "bytes")
      .header("cache-control", "public, max-age=3600");
    // Takes a single byte range only. A list such as "bytes=0-1,5-6" does not match and gets the
    // whole file, as does a request without the header.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
    // "bytes=-" passes the pattern but names neither end, so it is treated as no range.
    if (range && (range[1] || range[2])) {
      // For a file of 1000 bytes, "bytes=200-" gives 200 to 999, and "bytes=-200" means the last
      // 200 bytes, 800 to 999.
      let start = range[1] ? Number(range[1]) : size - Number(range[2]);
      let end = range[1] && range[2] ? Number(range[2]) : size - 1;
      // Clamping lets a suffix longer than the file start at 0 and an end past the file stop at
      // its last byte.
      start = Math.max(0, start);
      end = Math.min(size - 1, end);
      // Reached when the start lies past the last byte, such as "bytes=1000-" on 1000 bytes, or
      // when the ends are reversed.
      if (start > end) return reply.code(416).header("content-range", `bytes */${size}`).send();
      // Both ends are inclusive, in the header and in `createReadStream`, hence the + 1 in the
      // length: 0 to 99 is 100 bytes.
      return reply
        .code(206)
        .header("content-range", `bytes ${start}-${end}/${size}`)
        .header("content-length", end - start + 1)
        .send(createReadStream(path, { start, end }));
    }
    return reply.header("content-length", size).send(createReadStream(path));
  });
}
