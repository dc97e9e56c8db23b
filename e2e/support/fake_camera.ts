// A camera picture for scanner tests: a QR code of the given text as a .y4m clip, which Chromium
// plays as its camera when started with fakeCameraArgs(file) (see chromium.ts). Needs ffmpeg.
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import QRCode from "qrcode";

const run = promisify(execFile);

/** Writes `file` (.y4m): the QR code of `text`, white-bordered, on a 640x480 frame. */
export async function writeQrCameraClip(text: string, file: string): Promise<string> {
  await mkdir(path.dirname(file), { recursive: true });
  const work = await mkdtemp(path.join(os.tmpdir(), "clubcard-camera-"));
  try {
    const png = path.join(work, "qr.png");
    await QRCode.toFile(png, text, { errorCorrectionLevel: "L", margin: 4, width: 400 });
    await run("ffmpeg", [
      "-hide_banner",
      "-loglevel",
      "error",
      "-y",
      "-loop",
      "1",
      "-i",
      png,
      "-vf",
      "scale=400:400,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p",
      "-r",
      "5",
      "-frames:v",
      "5",
      file,
    ]);
    return file;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
