/**
 * The price-sharing sheet's state on the product screen: the sign-in check, the
 * shops a price can be attached to, the checks before sending and the sending
 * itself. The camera step that fills `photo` is the screen's, shared with the
 * comment composer.
 */
import { INFO_TOAST_COLOR } from "../../backend/AllClass";
import { replyDesc, replyStatus } from "../../backend/frame";
import { consumerFieldsOf, type UserLoginInfo } from "../../backend/UserLoginInfo";
import type { PhotoFile } from "../../platform/imagePicker";
import { userShopPlaceholder, type ProductResponseList, type UserShopList } from "../../records";
import { getShopList, sendPriceRefusal } from "../../backend/sharedPrice";
import { TextEditingController } from "../../ui/TextEditingController";
import { ProductSheetState, type ProductSheetHost } from "./sheetState";
import { showDialogSendPrice } from "./sheets/SendPriceSheet";

export const SIGN_IN_TO_SHARE = "Ürün fiyatı gönderebilmek için giriş yapmalısınız";
export {
  NEED_LOCATION,
  NEED_PHOTO,
  NEED_PRICE,
  NEED_SHOP,
  privacyNoticeAddress,
  sendPriceRefusal,
  type SendPriceInputs,
} from "../../backend/sharedPrice";

/** What the price-sharing sheet needs of the product screen. */
export interface SendPriceHost extends ProductSheetHost {
  readonly userLoginInfo: UserLoginInfo;
  readonly devicetoken: string;
  readonly appPlatform: string;
  /** The screen's look-up result: its requested barcode is sent. */
  readonly product: ProductResponseList;
  /** The price field, shared with the add-to-business sheet. */
  readonly priceController: TextEditingController;
  /** The camera step: fills `photo` and `photoTaken`. */
  _imgFromCamera(): Promise<void>;
}

export class SendPriceState extends ProductSheetState<SendPriceHost> {
  readonly productNameController = new TextEditingController();
  readonly newShopNameController = new TextEditingController();
  photo: PhotoFile | undefined = undefined;
  photoTaken = false;
  selectedShop: UserShopList = userShopPlaceholder();
  userShops: UserShopList[] = [];
  /** Set once a shop list reply has been read; a failed request is asked again at the next opening. */
  shopListLoaded = false;

  get priceController(): TextEditingController {
    return this.host.priceController;
  }

  /** The card's and the not-found panel's add-a-photo buttons. */
  async open(): Promise<void> {
    if (!this.host.userLoginInfo.loggedIn) {
      this.host.allClass.showErrorToast(SIGN_IN_TO_SHARE);
      return;
    }
    this.host.priceController.clear();
    this.photoTaken = false;
    this.photo = undefined;
    if (!this.shopListLoaded) await this._getShopList();
    if (this.host.disposed) return;
    this._showDialogSendPrice();
  }

  /** The shops a price can be attached to, after the chosen one (the placeholder at first), which stays when nothing else comes. */
  async _getShopList(): Promise<void> {
    const allClass = this.host.allClass;
    this.userShops = [this.selectedShop];
    const read = await getShopList(allClass, this.host.userLoginInfo, this.host.devicetoken, this.host.appPlatform, this.userShops);
    if (read === undefined) return;
    this.shopListLoaded = true;
    if (read.refusal !== undefined) {
      allClass.showToast(read.refusal, "#FFFFFF", INFO_TOAST_COLOR);
      return;
    }
    this.selectedShop = this.userShops[0];
    this.host.changed();
    this.changed();
  }

  _showDialogSendPrice(): void {
    this.keepSheet(showDialogSendPrice(this));
  }

  /** "Gönder": the checks in order, then the photo as Base64 JPEG with the shop, the price and the position. */
  async _sendPrice(): Promise<void> {
    const allClass = this.host.allClass;
    const answer = await allClass.request("coupons", async () => {
      const position = await allClass.determinePosition();
      const refusal = sendPriceRefusal({
        positionKnown: position.granted,
        photoTaken: this.photoTaken,
        shopID: this.selectedShop.shopID ?? "",
        newShopName: this.newShopNameController.text,
        price: this.priceController.text,
      });
      if (refusal !== undefined) return { done: false, desc: refusal };
      if (this.photo === undefined) throw new Error("no shelf photo to send");
      const imagePath = await allClass.compressAndConvertToBase64(this.photo);
      const reply = await allClass.post("saveLogs.php", [
        ["processType", "makecontribution"],
        ...consumerFieldsOf(this.host.userLoginInfo),
        ["barcode", this.host.product.requestedBarcode],
        ["name", this.productNameController.text.trim()],
        ["price", this.priceController.text.trim()],
        ["newShopName", this.newShopNameController.text.trim()],
        ["x_coor", position.xCoor],
        ["y_coor", position.yCoor],
        ["shopID", this.selectedShop.shopID ?? ""],
        ["appPlatform", this.host.appPlatform],
        ["imagePath", imagePath],
      ]);
      return { done: replyStatus(reply), desc: replyDesc(reply) };
    });
    if (answer === undefined) return;
    allClass.showErrorToast(answer.desc);
    if (!answer.done) return;
    this.photoTaken = false;
    this.photo = undefined;
    this.priceController.clear();
    this.sheet?.close("dialog");
    this.host.changed();
  }

  /** The sheet's camera button: the screen's camera step. */
  takePhoto(): Promise<void> {
    return this.host._imgFromCamera();
  }
}
