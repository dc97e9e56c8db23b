// Starts the development back end from the command line:
//   PORT (default 8080), DEV_BACKEND_DEV=1 for the /dev/ routes,
//   FIREBASE_AUTH_EMULATOR_HOST (default 127.0.0.1:9099), FIREBASE_PROJECT_ID
//   (default demo-clubcard), DEV_BACKEND_PUBLIC_URL for the media URLs, DEV_BACKEND_APP_ORIGIN
//   (comma-separated) for the browser origins the /dev/ routes answer, DEV_BACKEND_CLOCK_OFFSET_MS
//   to run the demo data's clock that far from the real one (trying a date or hour other than today's).
// It listens on 127.0.0.1 only: it trusts the Auth emulator's tokens, which are not signed, so anyone
// who could reach it could act as any member.

import { startDevBackend } from "./server.js";

const port = process.env.PORT ? Number(process.env.PORT) : 8080;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(2);
}

const clockOffset = Number(process.env.DEV_BACKEND_CLOCK_OFFSET_MS ?? 0);
if (!Number.isSafeInteger(clockOffset)) {
  console.error(
    `DEV_BACKEND_CLOCK_OFFSET_MS must be whole milliseconds, not ${process.env.DEV_BACKEND_CLOCK_OFFSET_MS}`,
  );
  process.exit(2);
}

const backend = await startDevBackend({
  port,
  now: clockOffset === 0 ? undefined : () => Date.now() + clockOffset,
  dev: process.env.DEV_BACKEND_DEV === "1" || process.env.DEV_BACKEND_DEV === "true",
  projectId: process.env.FIREBASE_PROJECT_ID || "demo-clubcard",
  authEmulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST || "127.0.0.1:9099",
  publicBaseUrl: process.env.DEV_BACKEND_PUBLIC_URL || undefined,
  appOrigins: (process.env.DEV_BACKEND_APP_ORIGIN ?? "")
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ""),
});
console.log(`dev backend listening on ${backend.url}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
