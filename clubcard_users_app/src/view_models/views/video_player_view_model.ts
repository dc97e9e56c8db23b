import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { allowOrientations } from "../../services/screen_orientation";

/** What the video players share for the whole run: full screen and mute. */
export class VideoPlayerViewModel extends ChangeNotifier {
  videoPlayerIsFullscreen = false;
  videoIsMuted = false;

  /** Flips full screen; full screen allows only landscape, otherwise only portrait. */
  toggleFullscreen(): void {
    this.videoPlayerIsFullscreen = !this.videoPlayerIsFullscreen;
    void allowOrientations(this.videoPlayerIsFullscreen ? "landscape" : "portrait");
    this.notifyListeners();
  }

  /** Flips the mute flag; the player's volume is set by whoever pressed it. */
  toggleVolumeMuted(): void {
    this.videoIsMuted = !this.videoIsMuted;
    this.notifyListeners();
  }
}
