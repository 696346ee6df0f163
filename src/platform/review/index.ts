import { isNative } from "../native";
import { nativeReview } from "./native";
import { webReview } from "./web";

/** The system's in-app review prompt; the system decides whether it is shown. */
export interface ReviewService {
  requestReview(): Promise<void>;
}

let current: ReviewService | undefined;

export function reviewService(): ReviewService {
  current ??= isNative() ? nativeReview : webReview;
  return current;
}

/** Tests swap in a fake. */
export function setReviewService(service: ReviewService | undefined): void {
  current = service;
}
