/**
 * Price sharing on the classic home screen: a signed-in user sends a product's
 * shelf price with a photo, the shop (from the list or typed) and the position.
 * What the dialog edits lives here, so it survives closing and opening the dialog.
 * The camera routine also takes the photos of the tasks mode's image questions.
 */
import type { AllClass } from "../../../backend/AllClass";
import { replyDesc, replyStatus } from "../../../backend/frame";
import type { OverlayHandle } from "../../../backend/overlays";
import { getShopList, sendPriceRefusal } from "../../../backend/sharedPrice";
import { Store } from "../../../backend/Store";
import { consumerFieldsOf, type UserLoginInfo } from "../../../backend/UserLoginInfo";
import { readPhotoBytes } from "../../../platform/imageCodec";
import { platformImagePicker, type ImagePicker, type PhotoFile } from "../../../platform/imagePicker";
import { describeError } from "../../../backend/frame";
import { formatDecimal, userShopPlaceholder, type UserShopList } from "../../../records";
import { TextEditingController } from "../../../ui/TextEditingController";
import type { LinkKind } from "../links";

export const SEND_PRICE_TITLE = "Ürün Ekle & Puan Kazan";
export const SEND_PRICE_INTRO =
  "kelvora ile bir ürün ekleyerek puan kazanabilirsin. Kazandığın puanlar kupon koduna dönüşür ve bu kupon kodları ile alışveriş yapabilirsin.";
export const PHOTO_PROMPT = "Ürünün Etiketi Gözükecek Şekilde Raftaki Fotoğrafını Çekin";
export const SHARING_NOTE = "İçerik göndermek Kullanıcı ve Gizlilik Sözleşmesi kabul etmek anlamına gelmektedir.";

/** What price sharing needs of the classic home screen. */
export interface SharingHost {
  readonly allClass: AllClass;
  readonly userLoginInfo: UserLoginInfo;
  readonly devicetoken: string;
  readonly appPlatform: string;
  readonly cardColor: string;
  readonly locationGranted: boolean;
  readonly xCoor: string;
  readonly yCoor: string;
  readonly disposed: boolean;
  _determinePosition(): Promise<void>;
  _launchURLBuying(address: string, kind: LinkKind): Promise<boolean>;
  showErrorToast(text: string): void;
  showConfirmToast(text: string): void;
  /** A photo for a task's image question (the tasks mode keeps it). */
  takeAnswerImage(key: string, photo: PhotoFile | undefined): void;
  /** Rebuilds the screen. */
  changed(): void;
}

/** Puts the dialog on screen (the component gives the real one). */
export type OpenSendPriceDialog = (sharing: ClassicSendPriceState) => OverlayHandle;

/** "Orijinal Resim Boyutu: …" of a photo of `bytes` bytes. */
export function photoSizeLine(bytes: number): string {
  return `Orijinal Resim Boyutu: ${bytes} byte / ${formatDecimal(bytes / 1048576.0)} MB`;
}

export class ClassicSendPriceState extends Store {
  /** The shops of the drop-down; the placeholder first. */
  userShopList: UserShopList[] = [];
  /** The chosen shop; it stays chosen for later openings by the same user, and is emptied when the list is read for another. */
  selectedShop: UserShopList = userShopPlaceholder();
  /** The barcode the price belongs to ("Barkod : " + it). */
  sendPriceBarcode = "";
  readonly productNameController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly newShopNameController = new TextEditingController();
  /** A shelf photo was taken for the dialog (and is shown and sent). */
  imageSelected = false;
  imageFile: PhotoFile | undefined = undefined;
  picker: ImagePicker = platformImagePicker;
  /** Whose shop list was read last (the user code, "" signed out); unset until a reply was read. */
  shopListFor: string | undefined;

  private dialog: OverlayHandle | undefined;

  constructor(
    private readonly host: SharingHost,
    private readonly openDialog: OpenSendPriceDialog,
  ) {
    super();
  }

  get cardColor(): string {
    return this.host.cardColor;
  }

  /** The stack entry of the screen: the dialogs it opens after a reply belong to it, whatever is on top then. */
  get screenKey(): number | undefined {
    return this.host.allClass.screenKey;
  }

  get isOpen(): boolean {
    return this.dialog?.isOpen === true;
  }

  /** The photo the dialog shows. */
  get shownPhoto(): PhotoFile | undefined {
    return this.imageSelected ? this.imageFile : undefined;
  }

  /**
   * One step of the screen's start, signed in or not: the shops, after the chosen one.
   * Read for another user than the last list was, the choice starts empty again: the
   * last user's shop is not theirs to keep, and would stand twice in the new list.
   */
  async _getShopList(): Promise<void> {
    const host = this.host;
    const usercode = host.userLoginInfo.usercode;
    if (this.shopListFor !== undefined && this.shopListFor !== usercode) this.selectedShop = userShopPlaceholder();
    this.userShopList = [this.selectedShop];
    const read = await getShopList(host.allClass, host.userLoginInfo, host.devicetoken, host.appPlatform, this.userShopList);
    if (read === undefined || host.disposed) return;
    this.shopListFor = usercode;
    if (read.refusal !== undefined) {
      host.showErrorToast(read.refusal);
      return;
    }
    this.selectedShop = this.userShopList[0];
    this.changed();
    host.changed();
  }

  /** A found product is the one whose price is shared. */
  takeFoundProduct(barcode: string, name: string): void {
    this.sendPriceBarcode = barcode;
    this.productNameController.text = name;
  }

  /** A code the classic back end does not know (signed in): the dialog for it, the photo as it was. */
  openForCode(code: string): Promise<void> {
    this.sendPriceBarcode = code;
    this.productNameController.text = "";
    this.priceController.text = "";
    this.host.changed();
    return this._showDialogSendPrice();
  }

  /** The product card's add-a-photo button (signed in): an empty price and no photo. */
  openForProduct(): Promise<void> {
    this.priceController.text = "";
    this.imageSelected = false;
    this.imageFile = undefined;
    return this._showDialogSendPrice();
  }

  /**
   * Opens the dialog. A shop list read for someone else (the start's, signed out,
   * before a sign-in on this screen) or never read (no reply) is asked for again first.
   */
  async _showDialogSendPrice(): Promise<void> {
    if (this.host.disposed || this.isOpen) return;
    if (this.shopListFor !== this.host.userLoginInfo.usercode) await this._getShopList();
    if (this.host.disposed || this.isOpen) return;
    this.changed();
    const handle = this.openDialog(this);
    this.dialog = handle;
    // Closed another way than "Kapat" (Escape, the screen closing): the photo is hidden all the same.
    void handle.closed.then(() => {
      if (this.dialog !== handle || !this.imageSelected) return;
      this.imageSelected = false;
      this.changed();
    });
  }

  selectShop(shop: UserShopList): void {
    this.selectedShop = shop;
    this.changed();
  }

  /** "Kapat": the photo is hidden (the file stays until a new opening drops it). */
  close(): void {
    this.imageSelected = false;
    this.dialog?.close("dialog");
    this.changed();
  }

  /** One camera photo: "" for this dialog, any other key for a task's image question. */
  async _imgFromCamera(key: string): Promise<void> {
    let photo: PhotoFile | undefined;
    try {
      photo = await this.picker.pickImage("camera");
    } catch (e) {
      console.log("Hata : " + describeError(e));
      return;
    }
    if (this.host.disposed) return;
    if (key !== "") {
      this.host.takeAnswerImage(key, photo);
      return;
    }
    this.imageFile = photo;
    if (photo !== undefined) this.imageSelected = true;
    this.changed();
  }

  /** "Gönder": the position, the checks in order, the photo as Base64 JPEG, then the contribution. */
  async _sendPrice(): Promise<void> {
    const host = this.host;
    const answer = await host.allClass.request("coupons", async () => {
      await host._determinePosition();
      const refusal = sendPriceRefusal({
        positionKnown: host.locationGranted,
        photoTaken: this.imageSelected && this.imageFile !== undefined,
        shopID: this.selectedShop.shopID ?? "",
        newShopName: this.newShopNameController.text,
        price: this.priceController.text,
      });
      if (refusal !== undefined) return { sent: false, desc: refusal };
      const photo = this.imageFile!;
      console.log(photoSizeLine((await readPhotoBytes(photo)).length));
      const imagePath = await host.allClass.compressAndConvertToBase64(photo);
      const reply = await host.allClass.post("saveLogs.php", [
        ["processType", "makecontribution"],
        ...consumerFieldsOf(host.userLoginInfo),
        ["barcode", this.sendPriceBarcode],
        ["name", this.productNameController.text.trim()],
        ["price", this.priceController.text.trim()],
        ["newShopName", this.newShopNameController.text.trim()],
        ["imagePath", imagePath],
        ["x_coor", host.xCoor],
        ["y_coor", host.yCoor],
        ["shopID", this.selectedShop.shopID ?? ""],
        ["appPlatform", host.appPlatform],
      ]);
      return { sent: replyStatus(reply), desc: replyDesc(reply) };
    });
    if (answer === undefined || host.disposed) return;
    if (!answer.sent) {
      host.showErrorToast(answer.desc);
      return;
    }
    this.imageSelected = false;
    this.imageFile = undefined;
    this.priceController.text = "";
    host.showConfirmToast(answer.desc);
    this.dialog?.close("dialog");
    this.changed();
    host.changed();
  }

  /** The note under the buttons: the service's privacy notice. */
  openPrivacyNotice(address: string): void {
    void this.host._launchURLBuying(address, "");
  }

  /** The screen closes. */
  dispose(): void {
    this.dialog?.close("dialog");
  }
}
