/*
 * Checks `determinePosition` against a scripted location service: the record it returns and the
 * questions it puts to the service, in order. The order counts because a refusal must end the run,
 * and any further question would show up as an extra entry in `asked`.
 */
import { describe, expect, it, vi } from "vitest";
import type { GeolocationService, LatLng, LocationPermission } from "../platform/geolocation";
import { determinePosition } from "./location";

/** A location service that answers from a script and notes what it was asked. */
function fakeGeo(o: { on?: boolean; permission: LocationPermission; afterAsking?: LocationPermission; last?: LatLng }) {
  // Shared by the four methods below and handed back with the service, so a test can read it after
  // the call.
  const asked: string[] = [];
  const geo: GeolocationService = {
    async isLocationServiceEnabled() {
      asked.push("service");
      return o.on ?? true;
    },
    async checkPermission() {
      asked.push("check");
      return o.permission;
    },
    async requestPermission() {
      asked.push("request");
      // Without `afterAsking` the answer stays what it was, so a "denied" user refuses again.
      return o.afterAsking ?? o.permission;
    },
    async getLastKnownPosition() {
      asked.push("last");
      return o.last;
    },
  };
  return { geo, asked };
}

const EMPTY = { xCoor: "", yCoor: "", granted: false };
const istanbul = { latitude: 41.0082, longitude: 28.9784 };

describe("determinePosition", () => {
  // Several refusing rows still carry a known position: an empty result there comes from stopping
  // early, not from a lack of data. "Blocked when asked" passes the inner "denied" check and is
  // stopped by the "deniedForever" check after it.
  it.each([
    { name: "service off", geo: { on: false, permission: "granted" as const, last: istanbul }, result: EMPTY, asked: ["service"] },
    { name: "denied, then denied when asked", geo: { permission: "denied" as const }, result: EMPTY, asked: ["service", "check", "request"] },
    { name: "denied, then blocked when asked", geo: { permission: "denied" as const, afterAsking: "deniedForever" as const, last: istanbul }, result: EMPTY, asked: ["service", "check", "request"] },
    { name: "denied for ever: not asked again", geo: { permission: "deniedForever" as const, last: istanbul }, result: EMPTY, asked: ["service", "check"] },
    { name: "granted but no last position", geo: { permission: "granted" as const }, result: EMPTY, asked: ["service", "check", "last"] },
    {
      name: "denied, then granted when asked",
      geo: { permission: "denied" as const, afterAsking: "granted" as const, last: istanbul },
      result: { xCoor: "41.0082", yCoor: "28.9784", granted: true },
      asked: ["service", "check", "request", "last"],
    },
    {
      name: "whole degrees keep one digit after the point",
      geo: { permission: "granted" as const, last: { latitude: 41, longitude: -0.1 } },
      result: { xCoor: "41.0", yCoor: "-0.1", granted: true },
      asked: ["service", "check", "last"],
    },
  ])("$name", async ({ geo, result, asked }) => {
    const fake = fakeGeo(geo);
    expect(await determinePosition(fake.geo)).toEqual(result);
    // Compares order and length, so a second permission request would fail too.
    expect(fake.asked).toEqual(asked);
  });

  it("a failing location service gives the empty record", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { geo } = fakeGeo({ permission: "granted" });
    // The rejection is awaited inside the function's `try`, so it ends as the empty record instead
    // of reaching the caller.
    geo.checkPermission = () => Promise.reject(new Error("plugin missing"));
    expect(await determinePosition(geo)).toEqual(EMPTY);
  });
});
