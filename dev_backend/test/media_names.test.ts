/*
 * Checks that names inherited from Object.prototype resolve to undefined and start no process.
 */
import { describe, expect, it, vi } from "vitest";

const execFile = vi.fn();
vi.mock("node:child_process", () => ({ execFile }));
/**
 * Imported dynamically because the mock's factory reads execFile, which must be initialised first.
 */
const { ensureTestVideo } = await import("../src/test_video.js");

describe("media names", () => {
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty", "valueOf"])(
    "%s is no clip of ours and starts no process",
    async (name) => {
      await expect(ensureTestVideo(name)).resolves.toBeUndefined();
      expect(execFile).not.toHaveBeenCalled();
    },
  );
});
