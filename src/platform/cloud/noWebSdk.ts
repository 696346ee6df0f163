/**
 * The cloud plugins' own browser code expects the cloud web SDK, which the app does
 * not ship: the browser build uses our web adapters instead. The bundler points the
 * SDK's modules here so that a stray call fails loudly rather than loading anything.
 */
function unavailable(): never {
  throw new Error("the cloud web SDK is not part of this app");
}

export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async (): Promise<boolean> => false;
