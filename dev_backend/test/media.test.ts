/*
 * Fetches map tiles, pictures and the test video from a running back end and checks status, type
 * and content. Most picture addresses come from the API answers themselves, so data and media
 * routes are tested against each other. The video test depends on ffmpeg and is skipped where it
 * is missing. The last test closes a back end of its own while a request hangs.
 */
import { execFileSync } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { posterSvg } from "../src/svg_images.js";
import { type Client, startTestBackend } from "./support.js";

let c: Client;
beforeAll(async () => {
  c = await startTestBackend();
});
afterAll(() => c.backend.close());

/**
 * Evaluated while the file loads, because skipIf needs the answer before the tests run. A missing
 * ffmpeg makes execFileSync throw, which counts as no.
 */
const hasFfmpeg = (() => {
  try {
    return execFileSync("ffmpeg", ["-hide_banner", "-encoders"], { encoding: "utf8" }).includes("libvpx");
  } catch {
    return false;
  }
})();

describe("media", () => {
  // Paths are zoom, column and row. Zoom 2 has 4 columns, 0 to 3, so column 4 is refused, while 33
  // and 21 fit within the 64 of zoom 6.
  it.each([
    ["/tiles/0/0/0.svg", 200],
    ["/tiles/6/33/21.svg", 200],
    ["/tiles/2/4/0.svg", 404],
    ["/tiles/19/0/0.svg", 404],
    ["/tiles/1/0/x.svg", 404],
    ["/tiles/1/0/0.png", 404],
  ])("map tile %s answers %i", async (path, status) => {
    const res = await fetch(c.backend.url + path);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get("content-type")).toContain("image/svg+xml");
  });

  it("serves the pictures that the data names, and 404 for others", async () => {
    const cinema = (await c.call("GET", "/api/Cinemas")).json.data[0];
    const ad = (await c.call("GET", "/api/Advertisings/logos")).json.data.find(
      (a: any) => a.adType === "Logo",
    );
    for (const url of [
      cinema.logoWhiteRectangle,
      cinema.logoWhiteSquare,
      cinema.imgCinemaEntrance,
      cinema.cinemaMediaGalleryTiles[0].fileUrl,
      cinema.cinemaMediaKioskTiles[0].fileUrl,
      ad.urlMediaFile,
    ]) {
      expect(url.startsWith(c.backend.url)).toBe(true);
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get("content-type")).toContain("image/svg+xml");
      expect(await res.text()).toContain("<svg");
    }
    for (const path of [
      "/media/movie/movie-99/poster.svg",
      "/media/movie/movie-1/other.svg",
      "/media/logo/cinema-jena/purple.svg",
      "/media/ad/ad-999.svg",
    ]) {
      expect((await c.call("GET", path)).status, path).toBe(404);
    }
  });

  it("escapes titles in the pictures", () => {
    const svg = posterSvg("x", `Tom & Jerry <"live">`, "Regie");
    expect(svg).toContain("Tom &amp; Jerry");
    expect(svg).toContain("&lt;&quot;live&quot;&gt;");
    expect(svg).not.toContain('<"live">');
  });

  it.skipIf(!hasFfmpeg)(
    "serves the test video as WebM, also in ranges",
    async () => {
      const res = await fetch(`${c.backend.url}/media/video/trailer.webm`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("video/webm");
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]); // EBML header
      const part = await fetch(`${c.backend.url}/media/video/trailer.webm`, {
        headers: { range: "bytes=0-99" },
      });
      // Both ends of a range count, so 0-99 is 100 bytes, and the header also gives the full
      // length.
      expect(part.status).toBe(206);
      expect(part.headers.get("content-range")).toBe(`bytes 0-99/${bytes.length}`);
      expect((await part.arrayBuffer()).byteLength).toBe(100);
    },
    60_000,
  );
});

describe("closing", () => {
  it("ends even while an injected hang holds a request open", async () => {
    const b = await startTestBackend();
    await b.call("POST", "/dev/faults", { body: { path: "/api/Cinemas", hang: true } });
    // The catch is attached at once, so the broken connection turns into a value instead of an
    // unhandled rejection.
    const pending = fetch(`${b.backend.url}/api/Cinemas`).catch(() => "dropped");
    // Gives the request time to reach the server and hang there before the closing starts.
    await new Promise((r) => setTimeout(r, 100));
    await b.backend.close();
    expect(await pending).toBe("dropped");
  });
});
