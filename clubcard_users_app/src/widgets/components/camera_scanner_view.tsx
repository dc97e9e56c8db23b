import { useEffect, useRef } from "react";
import { Capacitor } from "@capacitor/core";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** One code the camera saw; `rawValue` is missing when it could not be decoded. */
export interface ScannedCode {
  readonly rawValue?: string;
}

export interface CameraScannerViewProps {
  /** Each capture with the codes in it (none when the picture held no readable code). */
  onCapture: (codes: readonly ScannedCode[]) => void;
  /** Told once when the camera cannot be started (none, refused, or busy). */
  onCameraUnavailable?: () => void;
}

/** What `scannerKind` needs to know of the platform. */
export interface ScannerPlatform {
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
}

/**
 * The scanner the platform really has: ML Kit's where the shell carries its plugin, else the web
 * scanner, which also runs in a phone's web view (the iOS shell is built without the plugin).
 */
export function scannerKind(platform: ScannerPlatform = Capacitor): "native" | "web" {
  return platform.isNativePlatform() && platform.isPluginAvailable("BarcodeScanner") ? "native" : "web";
}

/** At most one report every 250 ms while a code is in view. */
const SCANS_PER_SECOND = 4;

function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** The browser: the back camera in a video element, read by qr-scanner. */
function WebScannerView({ onCapture, onCameraUnavailable }: CameraScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useLatest(onCapture);
  const unavailable = useLatest(onCameraUnavailable);
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    let stopped = false;
    let scanner: { start(): Promise<void>; destroy(): void } | undefined;
    void import("qr-scanner")
      .then(({ default: QrScanner }) => {
        if (stopped) return;
        const s = new QrScanner(element, (result) => latest.current([{ rawValue: result.data }]), {
          preferredCamera: "environment",
          maxScansPerSecond: SCANS_PER_SECOND,
          returnDetailedScanResult: true,
          onDecodeError: () => latest.current([]),
        });
        scanner = s;
        return s.start();
      })
      .catch((error: unknown) => {
        console.debug("The camera could not be started:", failureText(error));
        if (!stopped) unavailable.current?.();
      });
    return () => {
      stopped = true;
      scanner?.destroy();
    };
  }, [latest, unavailable]);
  return <video ref={video} className="cc-scanner-video" muted playsInline data-testid="scanner-video" />;
}

/**
 * A phone: ML Kit's scanner draws the camera beneath the web view, which turns see-through while it
 * runs.
 */
function NativeScannerView({ onCapture, onCameraUnavailable }: CameraScannerViewProps) {
  const latest = useLatest(onCapture);
  const unavailable = useLatest(onCameraUnavailable);
  useEffect(() => {
    let stopped = false;
    let stop: (() => Promise<void>) | undefined;
    document.documentElement.classList.add("cc-native-scanner-active");
    void (async () => {
      const { BarcodeScanner, LensFacing } = await import("@capacitor-mlkit/barcode-scanning");
      const permission = await BarcodeScanner.requestPermissions();
      if (permission.camera !== "granted" && permission.camera !== "limited") {
        console.debug("Camera permission not granted");
        if (!stopped) unavailable.current?.();
        return;
      }
      if (stopped) return;
      let last = 0;
      const listener = await BarcodeScanner.addListener("barcodesScanned", (event) => {
        const now = Date.now();
        if (now - last < 1000 / SCANS_PER_SECOND) return;
        last = now;
        latest.current(event.barcodes.map((b) => ({ rawValue: b.rawValue })));
      });
      stop = async () => {
        await listener.remove();
        await BarcodeScanner.stopScan();
      };
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
      if (stopped) await stop();
    })().catch((error: unknown) => {
      console.debug("The camera could not be started:", failureText(error));
      if (!stopped) unavailable.current?.();
    });
    return () => {
      stopped = true;
      document.documentElement.classList.remove("cc-native-scanner-active");
      void stop?.().catch((error: unknown) =>
        console.debug("Stopping the camera failed:", failureText(error)),
      );
    };
  }, [latest, unavailable]);
  return <div className="cc-scanner-video" />;
}

/** The camera picture filling its parent; it runs while the view is shown. */
export function CameraScannerView(props: CameraScannerViewProps) {
  return scannerKind() === "native" ? <NativeScannerView {...props} /> : <WebScannerView {...props} />;
}
