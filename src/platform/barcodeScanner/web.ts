/*
 * Turns the browser's camera into a series of detections: start() opens a stream, shows it in a
 * video element and begins a look that schedules its own successor. The detector class is chosen
 * once and shared between scanners, while the stream, video, timer and flags belong to one
 * scanner. stop() is final, because `stopped` is never set back.
 */
import { BarcodeDetector as ZXingBarcodeDetector, prepareZXingModule } from "barcode-detector/ponyfill";
import zxingReaderWasm from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { CameraScanner, ScannedBarcode } from "./index";

/** Time between two looks at the camera picture. */
const DETECT_INTERVAL_MS = 120;

interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}
type DetectorClass = {
  new (): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
};

/** The reader's WebAssembly comes from the app's own files, never from elsewhere. */
export function zxingLocateFile(path: string, prefix: string): string {
  return path.endsWith(".wasm") ? zxingReaderWasm : prefix + path;
}

let detectorClass: Promise<DetectorClass> | undefined;

/** The browser's own BarcodeDetector where it has one, else the ZXing one. */
function barcodeDetectorClass(): Promise<DetectorClass> {
  // The promise itself is kept, so callers that arrive while the choice is still pending share it.
  detectorClass ??= (async () => {
    const builtIn = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (builtIn) {
      try {
        // A class that lists no formats could read nothing, so it counts as missing, like one
        // whose query rejects.
        if ((await builtIn.getSupportedFormats()).length > 0) return builtIn;
      } catch {
        // fall through to the ZXing reader
      }
    }
    prepareZXingModule({ overrides: { locateFile: zxingLocateFile } });
    return ZXingBarcodeDetector as unknown as DetectorClass;
  })();
  return detectorClass;
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/** The browser's camera through getUserMedia, read by a BarcodeDetector. */
export function createWebScanner(): CameraScanner {
  let stopped = false;
  let stream: MediaStream | undefined;
  let video: HTMLVideoElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let torchOn = false;
  let failureReported = false;

  function release(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = undefined;
    if (video) {
      video.srcObject = null;
      video.remove();
      video = undefined;
    }
  }

  return {
    async start(view, onDetect) {
      const media = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false });
      // stop() may have run while the user was being asked, with no stream to release yet; without
      // this the camera would stay on.
      if (stopped) {
        for (const track of media.getTracks()) track.stop();
        return;
      }
      stream = media;
      const v = document.createElement("video");
      v.muted = true;
      v.playsInline = true;
      v.autoplay = true;
      v.className = "kv-scanner-video";
      v.srcObject = media;
      view.prepend(v);
      video = v;
      await v.play().catch(() => undefined);
      const Detector = await barcodeDetectorClass();
      if (stopped) return;
      const detector = new Detector();
      const look = async () => {
        timer = undefined;
        if (stopped || !video) return;
        // Until the first frame has arrived detection is skipped, but the next look is still
        // scheduled.
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          try {
            const found = await detector.detect(video);
            const barcodes: ScannedBarcode[] = found.map((b) => ({ rawValue: b.rawValue }));
            if (!stopped && barcodes.length > 0) onDetect(barcodes);
          } catch (e) {
            // Once per camera session: the next looks would fail the same way.
            if (!failureReported) console.log(`barcode detection failed: ${e instanceof Error ? e.message : String(e)}`);
            failureReported = true;
          }
        }
        // Set only after detect() has settled, so looks never overlap: if a detection takes 50 ms,
        // they begin about 170 ms apart.
        if (!stopped) timer = setTimeout(() => void look(), DETECT_INTERVAL_MS);
      };
      void look();
    },
    async toggleTorch() {
      const track = stream?.getVideoTracks()[0];
      if (!track || stopped) return;
      const capabilities = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
      if (!capabilities.torch) return;
      const advanced: TorchConstraint[] = [{ torch: !torchOn }];
      await track.applyConstraints({ advanced });
      // Flipped only once the constraint is applied; a rejected change leaves the flag as it was.
      torchOn = !torchOn;
    },
    async stop() {
      stopped = true;
      release();
    },
  };
}
