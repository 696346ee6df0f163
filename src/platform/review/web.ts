import type { ReviewService } from "./index";

/** The browser has no review prompt: requests are only counted (the dev console can read them). */
export const webReview: ReviewService & { requests: number } = {
  requests: 0,
  async requestReview() {
    webReview.requests++;
  },
};
