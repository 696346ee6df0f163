/** The scan line runs from the window's top to its bottom and back, 2 seconds each way. */
export const SCAN_LINE_LEG_MS = 2000;

/** The line's value v (0 at the top, 1 at the bottom) after `elapsedMs` of running. */
export function scanLineValue(elapsedMs: number): number {
  const t = (Math.max(0, elapsedMs) % (2 * SCAN_LINE_LEG_MS)) / SCAN_LINE_LEG_MS;
  return t <= 1 ? t : 2 - t;
}

/** Drives the line from the moment it is created until stop(); the value stays where it stopped. */
export class ScanLineController {
  private readonly startedAt: number;
  private stoppedAt: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.startedAt = now();
  }

  get value(): number {
    return scanLineValue((this.stoppedAt ?? this.now()) - this.startedAt);
  }

  get isAnimating(): boolean {
    return this.stoppedAt === undefined;
  }

  stop(): void {
    this.stoppedAt ??= this.now();
  }
}
