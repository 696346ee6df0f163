/** saveLogs "getStories": the brands with their picture stories, each marked seen or not for this viewer. */
import type { DemoForm } from "../form";
import type { KindHandler } from "../kind";
import { ok } from "../kind";
import { findUserByCredentials, type DemoStore } from "../store";
import { GUEST_VIEWER } from "../homeSeed";

/** Whose views count: the signed-in user, or the signed-out device. */
export function storyViewer(store: DemoStore, form: DemoForm): string {
  const user = findUserByCredentials(store, {
    email: form.get("email"),
    password: form.get("password"),
    usercode: form.get("usercode"),
    validhash: form.get("validhash"),
  });
  return user?.usercode ?? GUEST_VIEWER;
}

export const getStories: KindHandler = ({ form, store }) => {
  const viewer = storyViewer(store, form);
  const seen = new Set(store.storyViews.filter((v) => v.viewer === viewer).map((v) => v.storyID));
  return ok({
    brandsList: store.storyBrands.map((b) => ({
      brandID: b.brandID,
      brandCode: b.brandCode,
      brandName: b.brandName,
      brandLogo: b.brandLogo,
      // The key is spelt so by the back end.
      stroiesList: b.stories.map((st) => ({
        storyID: st.storyID,
        storyTitle: st.storyTitle,
        storyDesc: st.storyDesc,
        storyFile: st.storyFile,
        storyFileType: st.storyFileType,
        siteURL: st.siteURL,
        isViewed: seen.has(st.storyID),
      })),
    })),
  });
};
