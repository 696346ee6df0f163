/** The comment card and the shared-price card: what users contribute, leading on to its author, product and photos. */
import { basket, checkmarkCircle, location, time } from "ionicons/icons";
import { memo, type ReactElement } from "react";
import type { AllClass } from "../../backend/AllClass";
import { pushScreen } from "../../backend/navigator";
import type { ContributionList, ProductCommentList } from "../../records";
import { PLAIN_BUTTON, ScreenReaderText, Stars, VERIFIED_TEXT } from "../controls";
import { BLUE, GREY_ICON, Icon } from "../Icon";
import { enlargePhotoLabel, NetworkImage } from "../NetworkImage";
import { showSlidingUpPanelImage } from "../sheets/imageViewer";
import { launchMapsUrl } from "../sheets/mapsSheet";
import { getUserCard } from "../sheets/userCard";
import { dateTimeToText, distanceAboveZero, shortShopName, starCount } from "./cardRules";
import "../sheets/sheets.css";
import "./cards.css";

/**
 * Both the box and the picture are 24 by 24, so a header keeps its layout whether or not there is
 * a photo. A missing `url` is handed on to NetworkImage with the person fallback, whose size the
 * caller sets: 22 on the comment card, 20 on the price card.
 */
function Avatar({ url, fallbackSize }: { url: string | undefined; fallbackSize: number }) {
  return (
    <span className="kv-avatar" style={{ width: 24, height: 24 }}>
      <NetworkImage url={url} height={24} width={24} fallback="person" fallbackSize={fallbackSize} />
    </span>
  );
}

/**
 * The mark needs exactly `true`: a record that lacks the field is drawn like an unverified one,
 * with nothing at all. The hidden text travels with the icon, so the mark is also there for a
 * screen reader.
 */
function Verified({ on }: { on: boolean | undefined }) {
  return on === true ? (
    <>
      <Icon icon={checkmarkCircle} name="verified" size={14} color={BLUE} />
      <ScreenReaderText>{VERIFIED_TEXT}</ScreenReaderText>
    </>
  ) : null;
}

/**
 * Shared by both cards. A missing or empty barcode makes the tap do nothing, so the card keeps its
 * picture and name buttons without having to check the record itself.
 */
function openProduct(barcode: string | undefined): void {
  if (barcode) pushScreen("ProductPage", { barcode });
}

// The cards draw again only when given another record: a list that grows draws its new cards only.
const CommentCard = memo(function CommentCard({ all, comment }: { all: AllClass; comment: ProductCommentList }) {
  // The product may be missing. The body, which holds the comment's text as well, is drawn only
  // when the product has a name; the header and the photos do not depend on it.
  const product = comment.product;
  // A record without images counts as having none, which leaves out the photo strip. The photo
  // keys join position and address, so the same address listed twice still gives two different
  // keys.
  const images = comment.images ?? [];
  // `starCount` takes whole numbers only: "4" draws four stars, "7" is held to five, and "4.5" or
  // a missing rating draws none. Photos here open the viewer with their address alone, unlike the
  // price card, which also passes the record and its neighbours.
  return (
    <div className="kv-comment-card" data-testid="comment-card">
      <div className="kv-comment-header">
        <button type="button" className={`${PLAIN_BUTTON} kv-comment-author`} onClick={() => void getUserCard(all, comment.usercode)}>
          <Avatar url={comment.userPhoto} fallbackSize={22} />
          <span className="kv-comment-username">{comment.username}</span>
          <Verified on={comment.phonevalidstatus} />
          <Stars count={starCount(comment.star)} />
          <span className="kv-grey-12">{comment.date}</span>
        </button>
        <span className="kv-grey-12">{`${comment.likesCount ?? ""} beğeni`}</span>
      </div>
      {product?.name && (
        <div className="kv-comment-body">
          <NetworkImage
            url={product.imagePath}
            height={50}
            fallbackSize={50}
            onClick={() => openProduct(product.barcode)}
            actionLabel={product.name}
            testId="comment-product-picture"
          />
          <div>
            <button type="button" className={`${PLAIN_BUTTON} kv-comment-product-name`} onClick={() => openProduct(product.barcode)}>
              {product.name}
            </button>
            <div className="kv-comment-text">{comment.comment}</div>
          </div>
        </div>
      )}
      {images.length > 0 && (
        <div className="kv-comment-photos" data-testid="comment-photos">
          {images.map((photo, i) => (
            <NetworkImage key={`${i}-${photo}`} url={photo} height={50} onClick={() => showSlidingUpPanelImage(all, photo)} actionLabel={enlargePhotoLabel(product?.name)} />
          ))}
        </div>
      )}
    </div>
  );
});

/** One product comment: author, rating and date, the product with the text, and the photos. */
export function getCommentWidget(all: AllClass, comment: ProductCommentList): ReactElement {
  // The memo compares `all` and `comment` by identity, so a record changed in place is not drawn
  // again; pass a new object to show a change. The element carries no key, so a caller that puts
  // several in an array has to key them itself.
  return <CommentCard all={all} comment={comment} />;
}

/**
 * All four props count in the memo's comparison. A fresh `list` or `viewerList` array draws each
 * card given it again, even when its `item` is the same object, so keep the arrays' identity while
 * their content is unchanged.
 */
interface PriceCardProps {
  all: AllClass;
  item: ContributionList;
  /**
   * Must hold the very object passed as `item`: the card finds its position by identity, and an
   * equal copy would not be found.
   */
  list: readonly ContributionList[];
  viewerList: readonly ProductCommentList[];
}

/**
 * The age of the price is worked out against the clock at drawing time and stays as it is until
 * the card is drawn again. A price posted 90 seconds before gives 1 whole minute, which reads
 * "Biraz önce".
 */
const PriceCard = memo(function PriceCard({ all, item, list, viewerList }: PriceCardProps) {
  const openViewer = () => {
    // The position is looked up at the tap, not at drawing: the item at index 2 of `list` opens
    // `viewerList[2]`. An item that is not in `list` gives -1, which finds no record, so it ends
    // in the same early return as a list that is too short.
    const c = viewerList[list.indexOf(item)];
    // Without the matching viewer record (another user's card gives none) the tap does nothing.
    if (!c) return;
    // The photo shown comes from the shared price, while the record and its images come from the
    // matching viewer entry. The whole `viewerList` goes along too, so its order must stay in step
    // with `list`.
    showSlidingUpPanelImage(all, item.image, c, c.images, viewerList);
  };
  // The distance is tested with its commas removed but shown as it came: "1,5" is tested as 15 and
  // reads "1,5km", while "0,0" becomes 0 and leaves only the icon. The button opens the map in
  // either case, with empty strings for missing coordinates or shop name.
  return (
    <div className="kv-price-card" data-testid="price-card">
      <div className="kv-price-card-top">
        <button type="button" className={`${PLAIN_BUTTON} kv-price-card-user`} onClick={() => void getUserCard(all, item.usercode)}>
          <Avatar url={item.userPhoto} fallbackSize={20} />
          <span className="kv-comment-username">{item.username}</span>
          <Verified on={item.phonevalidstatus} />
        </button>
        <button
          type="button"
          className={`${PLAIN_BUTTON} kv-price-card-distance`}
          // The name starts with the distance as shown, so that speech control finds the button by what it shows.
          aria-label={distanceAboveZero(item.distance) ? `${item.distance}km, yol tarifi` : "Yol tarifi"}
          data-testid="price-card-distance"
          onClick={() => launchMapsUrl(all, item.xCoor ?? "", item.yCoor ?? "", item.shop_name ?? "")}
        >
          {distanceAboveZero(item.distance) && <span>{`${item.distance}km`}</span>}
          <Icon icon={location} name="location" size={12} />
        </button>
      </div>
      <NetworkImage
        url={item.image}
        width="100%"
        height="auto"
        fallbackSize={48}
        fit="contain"
        className="kv-price-card-photo"
        onClick={openViewer}
        actionLabel={enlargePhotoLabel(item.name)}
        testId="price-card-photo"
      />
      <button type="button" className={`${PLAIN_BUTTON} kv-price-card-name`} onClick={() => openProduct(item.barcode)}>
        {item.name}
      </button>
      <div className="kv-price-card-row">
        <span>
          <Icon icon={time} name="clock" size={14} color={GREY_ICON} />
          {dateTimeToText(item.date, item.time)}
        </span>
        <span>
          <Icon icon={basket} name="basket" size={14} color={GREY_ICON} />
          {shortShopName(item.shop_name)}
        </span>
      </div>
      <div className="kv-price-card-price">{item.price}</div>
    </div>
  );
});

/**
 * One shared shelf price. `list` is the feed that holds it and `viewerList` the
 * comment records made for the image viewer, one per shared price in the same order.
 */
export function discoverItem(
  all: AllClass,
  item: ContributionList,
  list: readonly ContributionList[],
  viewerList: readonly ProductCommentList[],
): ReactElement {
  // Only builds the element; the lookup in the two lists waits until the photo is tapped.
  return <PriceCard all={all} item={item} list={list} viewerList={viewerList} />;
}
