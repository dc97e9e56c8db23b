// Short WebM clips for trailers and video advertisements, made with ffmpeg
// (Debian's package) on first use and kept in the temporary folder. Without
// ffmpeg the video routes answer 404 and say why.

import { execFile } from "node:child_process";
import { existsSync, mkdirSync, renameSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const SOURCES: Record<string, string> = {
  trailer: "testsrc2=size=640x360:rate=25:duration=6",
  advertisement: "smptehdbars=size=640x360:rate=25:duration=8",
};

const pending = new Map<string, Promise<string | undefined>>();

export function videoNames(): string[] {
  return Object.keys(SOURCES);
}

/** The path of the generated clip, or undefined when it cannot be made here. */
export function ensureTestVideo(name: string): Promise<string | undefined> {
  // Only the clips of this table: a name such as "constructor" must not reach the object's prototype.
  if (!Object.hasOwn(SOURCES, name)) return Promise.resolve(undefined);
  const source = SOURCES[name];
  let p = pending.get(name);
  if (!p) {
    p = generate(name, source);
    pending.set(name, p);
  }
  return p;
}

function generate(name: string, source: string): Promise<string | undefined> {
  const dir = join(tmpdir(), "clubcard-dev-backend-media");
  mkdirSync(dir, { recursive: true });
  const target = join(dir, `${name}.webm`);
  if (existsSync(target)) return Promise.resolve(target);
  const partial = join(dir, `${name}.${process.pid}.${Date.now()}.partial.webm`);
  return new Promise((resolve) => {
    execFile(
      "ffmpeg",
      [
        "-hide_banner",
        "-loglevel",
        "error",
        "-y",
        "-f",
        "lavfi",
        "-i",
        source,
        "-c:v",
        "libvpx",
        "-b:v",
        "400k",
        "-pix_fmt",
        "yuv420p",
        "-an",
        partial,
      ],
      { timeout: 60_000 },
      (error) => {
        if (error) {
          pending.delete(name);
          resolve(undefined);
          return;
        }
        try {
          renameSync(partial, target);
          resolve(target);
        } catch {
          pending.delete(name);
          resolve(undefined);
        }
      },
    );
  });
}
