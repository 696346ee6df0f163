/**
 * Seed data of the shop owners' side: the shop types the shop form offers, and
 * the numbering of the accounts and shops that a sign-up creates.
 */

/** The shop types, in the order the form lists them; every seeded shop's type is among them. */
export const SHOP_TYPES: readonly string[] = ["Market", "Bakkal", "Şarküteri", "Fırın", "Manav", "Kuruyemiş", "Kasap", "Pastane"];

/** The first branch number a new business account gets (the seeded shops stay below it). */
export const FIRST_NEW_BRANCH = 201;
