/** Texts of the shop detail sheet. */
import { formatDecimal, type openingCalendar, type SVShops } from "../../records";

/** "Adres : " + address + " " + ("district/" when there is a district) + city. */
export function shopAddressLine(shop: SVShops): string {
  const district = shop.shopDistrict ? `${shop.shopDistrict}/` : "";
  return `Adres : ${shop.shopAddress ?? ""} ${district}${shop.shopCity ?? ""}`;
}

/** A decimal of a reply in its shortest form with a digit after the point (2 → "2.0"); nothing when missing. */
export function decimalText(value: number | undefined): string {
  return value === undefined ? "" : formatDecimal(value);
}

export function distanceText(shop: SVShops): string {
  return `${decimalText(shop.distance)} km`;
}

export interface TakeawayTexts {
  offered: boolean;
  /** "Paket servis var" or "Paket servis yok". */
  service: string;
  minimum?: string;
  fee?: string;
  area?: string;
}

/** Take-away terms; an absent flag counts as no take-away. */
export function takeawayTexts(shop: SVShops): TakeawayTexts {
  if (shop.takeaway !== true) return { offered: false, service: "Paket servis yok" };
  return {
    offered: true,
    service: "Paket servis var",
    minimum: `Min. sipariş ₺${decimalText(shop.takeawayMinAmount)}`,
    fee: `Servis Üc. ₺${decimalText(shop.takeawayFee)}`,
    area: `Servis alanı ${decimalText(shop.takeawayMaxKm)} km`,
  };
}

export interface WeekRow {
  day: string;
  open: boolean;
  opening: string;
  closing: string;
}

/**
 * One row per calendar entry, captioned with the weekday at its position. Entries
 * beyond the week's days have no caption and are not shown; a day whose flag is
 * absent is shown closed.
 */
export function weekRows(calendar: readonly openingCalendar[] | undefined, dayNames: readonly string[]): WeekRow[] {
  return (calendar ?? []).slice(0, dayNames.length).map((entry, i) => ({
    day: dayNames[i],
    open: entry.isOpen === true,
    opening: entry.opening ?? "",
    closing: entry.closing ?? "",
  }));
}
