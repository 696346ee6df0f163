/**
 * The shop owner's shop details: general details, the week's opening hours, the
 * take-away terms and the shop's position, in four tabs. The start loads the shop
 * types and the shop as the back end has it; the save sends everything back in
 * one request and loads the shop again.
 */
import { logCaught, replyStatus } from "../../backend/frame";
import { pushNamed } from "../../backend/navigator";
import { ScreenState } from "../../backend/ScreenState";
import { shareLink } from "../../backend/share";
import { emptyLocationInfo, type LocationInfo } from "../../backend/location";
import type { MapPoint, MapView } from "../../platform/map";
import { parseDecimal, Reader, readTripologylist, ReplyError, type Tripologylist } from "../../records";
import { askDialog } from "../../ui/dialogs";
import { TextEditingController } from "../../ui/TextEditingController";
import { DAYS, ownShopFields, readOwnShop, saveShopFields, tripologyFields, type DayTime, type DetailSender, type ShopForm } from "./shopDetails";

export const TITLE_PREFIX = "İşletme Profilim - ";
export const TABS = ["Genel", "Çalışma Saatleri", "Paket Servis", "Konum"] as const;
export const TITLE_SUFFIXES = ["Genel bilgiler", "Çalışma saatleri", "Paket servis", "İşletme konumu"] as const;
export const NO_SHOP_YET = "Henüz kelvora'da aktif bir mağazanız yok. Bilgilerinizi doldurarak mağazanızı açabilirsiniz.";
export const POSITION_NEEDED = "Mağazanızı eklemek veya güncellemek için konum sekmesinden konumunuzu girmelisiniz.";
export const NAME_CITY_DISTRICT_NEEDED = "Mağaza adı, şehir ve ilçe bilgileri boş olamaz.";
export const SAVE_QUESTION_TITLE = "Emin misiniz?";
export const SAVE_QUESTION = "İşletmemenizle ilgili değişiklikleri kaydetmek istediğinize emin misiniz?";
export const SAVE_NO = "Hayır";
export const SAVE_YES = "Evet, kaydet";
export const NO_POSITION_NOTE = "İşletme konumunuz henüz eklenmemiş. Kelvora'da keşfedilmek için konum eklemeniz gerekmektedir.";
export const SHOP_LOAD_FAILED = "Mağaza bilgileri yüklenemedi. Lütfen tekrar deneyin.";
export const SAVE_FAILED = "Mağaza bilgileri kaydedilemedi. Lütfen tekrar deneyin.";
export const SHOP_NOT_LOADED = "Mağaza bilgileri tam yüklenemediği için kaydedilemez. Sayfayı kapatıp yeniden açın.";
export const TYPE_NOT_IN_LIST = "Mağazanızın işletme türü listede yok. Lütfen işletme türünü seçin.";
export const TYPE_NEEDED = "Kaydetmek için işletme türünü seçmelisiniz.";
export const SAVE_DONE = "Mağaza bilgileriniz kaydedildi.";
export const BUSINESS_SIGNED_OUT = "İşletme oturumunuz sona erdi. Lütfen tekrar giriş yapın.";
export const NO_DEVICE_POSITION = "Konumunuz alınamadı. Konum izni vermeli ve konum servisini açmalısınız.";

export const START_ZOOM = 10.0;
/** The zoom buttons' own limits; the map keeps its zoom within MAP_MIN_ZOOM … MAP_MAX_ZOOM. */
export const BUTTON_MIN_ZOOM = 1;
export const BUTTON_MAX_ZOOM = 18;
export const MAP_MIN_ZOOM = 9;
export const MAP_MAX_ZOOM = 18.4;
/** Where the map opens for a shop without a position. */
export const DEFAULT_MAP_POINT: MapPoint = { latitude: 41.0082, longitude: 28.9784 };
export const DEFAULT_OPENING: DayTime = { hour: 8, minute: 30 };
export const DEFAULT_CLOSING: DayTime = { hour: 23, minute: 59 };

const TAG = "stories";

/** A reply's "desc" when it is a text with something in it. */
function descOf(reply: Reader): string | undefined {
  const desc = reply.raw("desc");
  return typeof desc === "string" && desc.trim() !== "" ? desc : undefined;
}

/** The map view part the state moves and reads. */
export type DetailMapController = Pick<MapView, "camera" | "move">;

export class _BusinessShopDetailPageState extends ScreenState {
  /** The selected tab, 0 "Genel" … 3 "Konum". */
  tabIndex = 0;
  titleSuffix: string = TITLE_SUFFIXES[0];
  get userFirebaseCloudMessagingToken(): string {
    return this.devicetoken;
  }
  locationInfo: LocationInfo = emptyLocationInfo();
  /** The device's position read at the start; 0 and 0 when none could be read. */
  devicePosition: MapPoint = { latitude: 0, longitude: 0 };

  readonly shopNameController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly districtController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly minAmountController = new TextEditingController();
  readonly feeController = new TextEditingController();
  readonly maxKmController = new TextEditingController();

  shopURL = "";
  showInApp = false;
  takeaway = false;
  zoom = START_ZOOM;
  readonly openFlags: boolean[] = Array.from({ length: DAYS }, () => false);
  readonly openingTimes: DayTime[] = Array.from({ length: DAYS }, () => ({ ...DEFAULT_OPENING }));
  readonly closingTimes: DayTime[] = Array.from({ length: DAYS }, () => ({ ...DEFAULT_CLOSING }));
  /** Where the marker stands. */
  mapPoint: MapPoint = { ...DEFAULT_MAP_POINT };
  /** The shop's position; 0 means the shop has none yet. */
  shopLat = 0;
  shopLng = 0;
  /**
   * The shop was read whole (or the back end has none for the owner yet): only then
   * may the form be saved over it. False until the first load has finished.
   */
  shopLoaded = false;
  tripologies: Tripologylist[] = [];
  selectedTripology: Tripologylist | undefined;
  /** The map view while the "Konum" tab shows it. */
  mapController: DetailMapController | undefined;

  constructor(allClass?: ScreenState["allClass"]) {
    super(allClass);
    this.onDispose(() => {
      this.mapController = undefined;
    });
  }

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    // Without a business account the landing screen goes on top; the chain goes on underneath.
    if (!this.userLoginInfo.businessLoggedIn) pushNamed("/home", { owner: this.allClass.screenKey });
    this.locationInfo = await this.allClass.determinePosition();
    if (this.disposed) return;
    try {
      this.devicePosition = { latitude: parseDecimal(this.locationInfo.xCoor), longitude: parseDecimal(this.locationInfo.yCoor) };
    } catch {
      // No position: the device position stays 0 ("0.0" is sent), the shop still loads.
    }
    await this._getTripology();
    if (this.disposed) return;
    await this._getShops();
  }

  private sender(): DetailSender {
    return { user: this.userLoginInfo, appPlatform: this.appPlatform, devicetoken: this.devicetoken };
  }

  /** The shop types; the first is selected until the shop names its own. */
  async _getTripology(): Promise<void> {
    await this.allClass.request(TAG, async () => {
      const reply = await this.allClass.post("saveLogs.php", tripologyFields(this.sender()));
      if (!replyStatus(reply)) return;
      const types: Tripologylist[] = [];
      reply.each("tripologies", (item) => {
        types.push(readTripologylist(item.obj));
      });
      if (this.disposed) return;
      this.tripologies = types;
      if (types.length === 0) throw new ReplyError("tripologies", "no shop type to select");
      this.selectedTripology = types[0];
      this.changed();
    });
  }

  formOf(): ShopForm {
    return {
      shopName: this.shopNameController.text,
      shopCity: this.cityController.text,
      shopDistrict: this.districtController.text,
      shopAddress: this.addressController.text,
      phone: this.phoneController.text,
      description: this.descriptionController.text,
      takeawayMinAmount: this.minAmountController.text,
      takeawayFee: this.feeController.text,
      takeawayMaxKm: this.maxKmController.text,
      shopURL: this.shopURL,
      showInApp: this.showInApp,
      takeaway: this.takeaway,
      shopLat: this.shopLat,
      shopLng: this.shopLng,
      open: [...this.openFlags],
      opening: this.openingTimes.map((t) => ({ ...t })),
      closing: this.closingTimes.map((t) => ({ ...t })),
      tripology: this.selectedTripology?.tripology,
    };
  }

  private applyForm(f: ShopForm): void {
    this.shopNameController.text = f.shopName;
    this.cityController.text = f.shopCity;
    this.districtController.text = f.shopDistrict;
    this.addressController.text = f.shopAddress;
    this.phoneController.text = f.phone;
    this.descriptionController.text = f.description;
    this.minAmountController.text = f.takeawayMinAmount;
    this.feeController.text = f.takeawayFee;
    this.maxKmController.text = f.takeawayMaxKm;
    this.shopURL = f.shopURL;
    this.showInApp = f.showInApp;
    this.takeaway = f.takeaway;
    this.shopLat = f.shopLat;
    this.shopLng = f.shopLng;
    for (let i = 0; i < DAYS; i++) {
      this.openFlags[i] = f.open[i];
      this.openingTimes[i] = f.opening[i];
      this.closingTimes[i] = f.closing[i];
    }
  }

  /**
   * The shop as the back end has it, into the form; a refusal means the owner has
   * no shop yet (or, with "logoutBusiness", that the business account is no longer
   * valid). Each value is read on its own; unless the shop was read whole, the form
   * may not be saved over it.
   */
  async _getShops(): Promise<void> {
    this.shopLoaded = false;
    let outcome = "failed" as "loaded" | "noShop" | "failed" | "gone";
    let signOut = undefined as { desc: string } | undefined;
    let unknownType = false;
    await this.allClass.request(TAG, async () => {
      const reply = await this.allClass.post("saveLogs.php", ownShopFields(this.sender(), this.shopLat, this.shopLng));
      if (this.disposed) {
        outcome = "gone";
        return;
      }
      if (!replyStatus(reply)) {
        outcome = "noShop";
        if (reply.raw("logoutBusiness") === true) signOut = { desc: descOf(reply) ?? BUSINESS_SIGNED_OUT };
        return;
      }
      const first = reply.list("shopsList", (x) => x)[0];
      if (first === undefined) throw new ReplyError("shopsList", "no shop in the list");
      const form = this.formOf();
      const faults = readOwnShop(new Reader(first, "shopsList[0]"), form, (latitude, longitude) => {
        this.mapPoint = { latitude, longitude };
      });
      // The type the shop has, or none when the list does not hold it: the owner then picks one.
      this.selectedTripology = this.tripologies.find((t) => t.tripology === form.tripology);
      if (this.selectedTripology === undefined) {
        unknownType = true;
        logCaught(TAG, new ReplyError("tripology", `not one of the shop types: ${JSON.stringify(form.tripology)}`));
      }
      this.applyForm(form);
      this.changed();
      for (const fault of faults) logCaught(TAG, fault);
      if (faults.length === 0) outcome = "loaded";
    });
    if (this.disposed || outcome === "gone") return;
    if (signOut !== undefined) {
      this.allClass.showErrorToast(signOut.desc);
      if (this.userLoginInfo.businessLoggedIn) await this.allClass.logOutBusiness();
      return;
    }
    if (outcome === "noShop") this.allClass.showErrorToast(NO_SHOP_YET);
    else if (outcome === "failed") this.allClass.showErrorToast(SHOP_LOAD_FAILED);
    else if (unknownType) this.allClass.showErrorToast(TYPE_NOT_IN_LIST);
    this.shopLoaded = outcome !== "failed";
  }

  selectTab(index: number): void {
    if (index < 0 || index >= TABS.length) return;
    this.tabIndex = index;
    this.titleSuffix = TITLE_SUFFIXES[index];
    this.changed();
  }

  get title(): string {
    return TITLE_PREFIX + this.titleSuffix;
  }

  /** The save button: asks first, then saves. */
  async showAlertDialogSaveBusiness(): Promise<void> {
    const answer = await askDialog(SAVE_QUESTION_TITLE, SAVE_QUESTION, [
      { label: SAVE_NO, tone: "grey" },
      { label: SAVE_YES, tone: "strong" },
    ]);
    if (answer === 1 && !this.disposed) await this._saveShop();
  }

  async _saveShop(): Promise<void> {
    if (!this.shopLoaded) {
      this.allClass.showErrorToast(SHOP_NOT_LOADED);
      return;
    }
    if (this.shopLat === 0 || this.shopLng === 0) {
      this.selectTab(3);
      this.allClass.showErrorToast(POSITION_NEEDED);
      return;
    }
    if ([this.shopNameController, this.cityController, this.districtController].some((c) => c.text.trim() === "")) {
      this.selectTab(0);
      this.allClass.showErrorToast(NAME_CITY_DISTRICT_NEEDED);
      return;
    }
    const type = this.selectedTripology?.tripology;
    if (type === undefined) {
      this.selectTab(0);
      this.allClass.showErrorToast(TYPE_NEEDED);
      return;
    }
    const fields = saveShopFields(this.sender(), this.devicePosition, this.formOf(), type);
    const answer = await this.allClass.request(TAG, async () => {
      const reply = await this.allClass.post("saveLogs.php", fields);
      return { done: replyStatus(reply), desc: descOf(reply), logout: reply.raw("logoutBusiness") === true };
    });
    if (this.disposed) return;
    if (answer === undefined) {
      this.allClass.showErrorToast(SAVE_FAILED);
      return;
    }
    if (answer.done) {
      // Accepted: a success whatever its "desc"; the form then shows what the back end stored.
      this.allClass.showErrorToast(answer.desc ?? SAVE_DONE);
      this.changed();
      await this._getShops();
      return;
    }
    this.allClass.showErrorToast(answer.desc ?? SAVE_FAILED);
    if (answer.logout) await this.allClass.logOutBusiness();
  }

  setShowInApp(value: boolean): void {
    this.showInApp = value;
    this.changed();
  }

  setTakeaway(value: boolean): void {
    this.takeaway = value;
    this.changed();
  }

  selectTripology(index: number): void {
    const type = this.tripologies[index];
    if (type === undefined) return;
    this.selectedTripology = type;
    this.changed();
  }

  setOpen(day: number, open: boolean): void {
    this.openFlags[day] = open;
    this.changed();
  }

  setOpening(day: number, time: DayTime): void {
    this.openingTimes[day] = time;
    this.changed();
  }

  setClosing(day: number, time: DayTime): void {
    this.closingTimes[day] = time;
    this.changed();
  }

  /** The share button: the shop's link, shown only when there is one. */
  share(): Promise<void> {
    return shareLink(this.allClass, this.shopURL);
  }

  get hasNoPosition(): boolean {
    return this.shopLat === 0 && this.shopLng === 0;
  }

  attachMap(view: DetailMapController | undefined): void {
    this.mapController = this.disposed ? undefined : view;
  }

  /** A tap on the map: the shop is there; the marker moves, the map does not. */
  _handleTap(point: MapPoint): void {
    this.mapPoint = { ...point };
    this.shopLat = point.latitude;
    this.shopLng = point.longitude;
    this.changed();
  }

  /** The button under the map: the point at the map's centre (for those who pan with the keys). */
  markMapCenter(): void {
    const view = this.mapController;
    if (view === undefined) return;
    this._handleTap(view.camera().center);
  }

  _zoomIn(): void {
    this.zoom = Math.min(BUTTON_MAX_ZOOM, this.zoom + 1);
    this.moveToZoom();
  }

  _zoomOut(): void {
    this.zoom = Math.max(BUTTON_MIN_ZOOM, this.zoom - 1);
    this.moveToZoom();
  }

  private moveToZoom(): void {
    const view = this.mapController;
    if (view !== undefined) view.move(view.camera().center, this.zoom);
    this.changed();
  }

  /** The navigation button: the device's position becomes the shop's, and the map goes there. */
  async _goToCurrentLocation(): Promise<void> {
    const info = await this.allClass.determinePosition();
    if (this.disposed) return;
    let point: MapPoint;
    try {
      point = { latitude: parseDecimal(info.xCoor), longitude: parseDecimal(info.yCoor) };
    } catch {
      this.allClass.showErrorToast(NO_DEVICE_POSITION);
      return;
    }
    this.shopLat = point.latitude;
    this.shopLng = point.longitude;
    this.mapPoint = point;
    this.mapController?.move(point, this.zoom);
    this.changed();
  }
}
