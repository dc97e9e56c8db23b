/*
 * Checks the two flags of the video view model and the orientation lock that follows the
 * full-screen flag, with the Capacitor plugin replaced by a recorder.
 */
import { describe, expect, it, vi } from "vitest";
import { VideoPlayerViewModel } from "../src/view_models/views/video_player_view_model";

/**
 * vi.mock is moved above the imports, so its factory can only use variables created through
 * vi.hoisted.
 */
const orientation = vi.hoisted(() => ({ locks: [] as string[], refuse: false }));
vi.mock("@capacitor/screen-orientation", () => ({
  ScreenOrientation: {
    lock: async ({ orientation: o }: { orientation: string }) => {
      if (orientation.refuse) throw new Error("not supported");
      orientation.locks.push(o);
    },
  },
}));

describe("the video players' shared flags", () => {
  it("full screen allows landscape only, leaving it portrait only; mute only flips its flag; each change notifies", async () => {
    const viewModel = new VideoPlayerViewModel();
    const heard = vi.fn();
    viewModel.addListener(heard);
    expect([viewModel.videoPlayerIsFullscreen, viewModel.videoIsMuted]).toEqual([false, false]);

    viewModel.toggleFullscreen();
    viewModel.toggleFullscreen();
    viewModel.toggleVolumeMuted();
    // The lock requests finish asynchronously after the toggles, hence the polling. Muting adds no
    // third entry.
    await vi.waitFor(() => expect(orientation.locks).toEqual(["landscape", "portrait"]));
    expect([viewModel.videoPlayerIsFullscreen, viewModel.videoIsMuted]).toEqual([false, true]);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("carries on when the platform refuses the orientation", async () => {
    orientation.refuse = true;
    const viewModel = new VideoPlayerViewModel();
    expect(() => viewModel.toggleFullscreen()).not.toThrow();
    expect(viewModel.videoPlayerIsFullscreen).toBe(true);
    // Gives the refused lock one more turn to settle, so an unhandled rejection would surface
    // while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
