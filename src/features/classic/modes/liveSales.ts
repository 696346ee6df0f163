/**
 * Live sales: a dialog that asks the classic catalogue back end every few
 * seconds for a sale that has just happened somewhere in the country and shows
 * the newest one, with a brand filter, a pulsing dot and the time of the last
 * poll. The brands are loaded once at the screen's start.
 *
 * Each opening of the dialog runs one chain of polls: a poll is scheduled only
 * after the previous reply, and closing the dialog in any way (its button, the
 * back key, the screen closing) cancels the pending poll and the pulse, so a
 * reply that comes in afterwards changes nothing.
 */
import type { AllClass } from "../../../backend/AllClass";
import { replyDesc, replyStatus } from "../../../backend/frame";
import type { OverlayHandle } from "../../../backend/overlays";
import { Store } from "../../../backend/Store";
import type { BannerAd } from "../../../platform/ads";
import { allBrandsEntry, readLiveBrandList, readLiveProductList, type LiveBrandList, type LiveProductList } from "../../../records";

export const LIVE_TITLE = "Türkiye Geneli Anlık Satışlar";
export const LIVE_WAITING = "Gerçek zamanlı satılan ürün bilgisi getiriliyor...";
export const LIVE_DISCLAIMER =
  "Listelenen verilere herhangi bir moderasyon uygulanmamaktadır. Veriler bilgilendirme amaçlı olarak anlık gerçek satışlardan anonim şekilde rastgele oluşturulmaktadır.";
export const PULSE_MS = 600;
/** The strip scrolls to this many pixels per sale held. */
export const SALE_SCROLL_STEP = 270;

/** What live sales need of the classic home screen. */
export interface LiveSalesHost {
  readonly allClass: Pick<AllClass, "postClassic" | "request">;
  readonly sessionID: string;
  /** The back end's switch: the live button shows and polls may be sent. */
  readonly liveFloodEnabled: boolean;
  /** Seconds between a poll's reply and the next poll. */
  readonly showLiveFloodInterval: number;
  readonly adsBottomBannerStatusAND: boolean;
  readonly liveBannerAd: BannerAd | undefined;
  /** The dialog's background. */
  readonly cardColor: string;
  readonly disposed: boolean;
  /** The screen's refusal toast. */
  showErrorToast(text: string): void;
  /** Rebuilds the screen. */
  changed(): void;
}

/** Puts the dialog on screen (the component gives the real one). */
export type OpenLiveDialog = (live: LiveSalesState) => OverlayHandle;

/** "HH:mm" of a moment, local time. */
export function clockText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

export class LiveSalesState extends Store {
  /** The brand filter's entries, the "Tüm Markalar" entry first. */
  liveBrandList: LiveBrandList[] = [];
  /** The filter's value, sent as "brand"; at start the very entry that heads the list. */
  selectedLiveBrand: LiveBrandList = allBrandsEntry();
  /** After each accepted poll only the newest sale. */
  liveProductList: LiveProductList[] = [];
  /** When the last poll started. */
  liveRequestTime = new Date();
  /** The dialog is open; polls are sent only while it is. */
  liveFloodRunning = false;
  /** Width and height of the pulsing dot's box. */
  circleSize = 30.0;
  circleTimer: ReturnType<typeof setInterval> | undefined;
  /** The next poll, waiting for its time. */
  pollTimer: ReturnType<typeof setTimeout> | undefined;
  /** Where the strip of sales is scrolled to. */
  liveScrollOffset = 0;

  private handle: OverlayHandle | undefined;
  /** Counts the openings; a poll belongs to the opening that started it. */
  private opening = 0;

  constructor(
    private readonly host: LiveSalesHost,
    private readonly openDialog: OpenLiveDialog,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.handle?.isOpen === true;
  }

  /** The time of the last poll's start, "HH:mm". */
  get timeText(): string {
    return clockText(this.liveRequestTime);
  }

  /** The drop-down shows only with more than the "Tüm Markalar" entry. */
  get brandFilterShown(): boolean {
    return this.liveBrandList.length > 1;
  }

  /** The dialog's banner, when the back end switches the bottom banners on. */
  get banner(): BannerAd | undefined {
    return this.host.adsBottomBannerStatusAND ? this.host.liveBannerAd : undefined;
  }

  get cardColor(): string {
    return this.host.cardColor;
  }

  /** The brands of the filter; one step of the screen's start. */
  async _getLiveBrands(): Promise<void> {
    this.liveBrandList = [];
    await this.host.allClass.request("coupons", async () => {
      const reply = await this.host.allClass.postClassic("getLive.php", [
        ["sessionID", this.host.sessionID],
        ["type", "brands"],
      ]);
      if (this.host.disposed) return;
      const list = this.liveBrandList;
      list.push(this.selectedLiveBrand);
      if (replyStatus(reply)) {
        reply.each("Results", (item) => list.push(readLiveBrandList(item.obj)));
        this.selectedLiveBrand = list[0];
        this.host.changed();
      } else {
        this.host.showErrorToast(replyDesc(reply));
      }
    });
  }

  /** The live button: an empty list, the first poll, the pulse, then the dialog. */
  openLive(): void {
    if (this.isOpen || this.host.disposed) return;
    this.liveProductList = [];
    this.liveScrollOffset = 0;
    this.liveFloodRunning = true;
    const opening = ++this.opening;
    void this.startLiveFlood(opening);
    this.circleTimer = setInterval(() => this.pulse(), PULSE_MS);
    const handle = this.openDialog(this);
    this.handle = handle;
    // However the dialog goes, the polling and the pulse go with it.
    void handle.closed.then(() => this.stop(opening));
  }

  /** The close button and the back key. */
  closeLive(): void {
    this.stop(this.opening);
    this.handle?.close("dialog");
  }

  /** One poll; an accepted reply schedules the next one. */
  async startLiveFlood(opening = this.opening): Promise<void> {
    this.liveRequestTime = new Date();
    if (!this.host.liveFloodEnabled || !this.polling(opening)) return;
    await this.host.allClass.request(
      "get online searching product ",
      async () => {
        const reply = await this.host.allClass.postClassic("getLive.php", [
          ["sessionID", this.host.sessionID],
          ["type", "live"],
          ["brand", this.selectedLiveBrand.brandCode ?? ""],
        ]);
        // Closed (or closed and opened again) meanwhile: this chain has ended.
        if (!this.polling(opening)) return;
        if (!replyStatus(reply)) {
          this.host.showErrorToast(replyDesc(reply));
          return;
        }
        const sale = readLiveProductList(reply.obj);
        sale.time = clockText(this.liveRequestTime);
        this.liveProductList.push(sale);
        this.pollTimer = setTimeout(() => void this.startLiveFlood(opening), Math.max(0, this.host.showLiveFloodInterval) * 1000);
        if (this.liveProductList.length > 1) this.liveProductList.shift();
        this.liveScrollOffset = SALE_SCROLL_STEP * this.liveProductList.length;
        this.changed();
      },
      { spinner: false },
    );
  }

  /** One tick of the pulse: 35, 25, 35, ... */
  pulse(): void {
    this.circleSize = this.circleSize !== 35 ? 35 : 25;
    this.changed();
  }

  /** The drop-down's choice; the shown sale stays until the next poll asks for this brand. */
  selectBrand(brand: LiveBrandList): void {
    this.selectedLiveBrand = brand;
    this.changed();
  }

  /** The screen closes. */
  dispose(): void {
    this.closeLive();
  }

  private polling(opening: number): boolean {
    return this.liveFloodRunning && opening === this.opening && !this.host.disposed;
  }

  private stop(opening: number): void {
    if (opening !== this.opening) return;
    this.liveFloodRunning = false;
    if (this.circleTimer !== undefined) clearInterval(this.circleTimer);
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.circleTimer = undefined;
    this.pollTimer = undefined;
  }
}
