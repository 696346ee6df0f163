/*
 * Passes the request straight to the review plugin; a rejection reaches the caller.
 */
import { InAppReview } from "@capacitor-community/in-app-review";
import type { ReviewService } from "./index";

export const nativeReview: ReviewService = {
  requestReview: () => InAppReview.requestReview(),
};
