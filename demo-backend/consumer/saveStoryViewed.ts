/** saveLogs "saveStoryViewed": notes that this viewer has seen a story (once per story). */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { storyViewer } from "./getStories";

export const STORY_NOT_FOUND = "Hikaye bulunamadı.";

export const saveStoryViewed: KindHandler = ({ form, store }) => {
  const storyID = form.get("storyID") ?? "";
  if (!store.storyBrands.some((b) => b.stories.some((st) => st.storyID === storyID))) return refuse(STORY_NOT_FOUND);
  const viewer = storyViewer(store, form);
  if (!store.storyViews.some((v) => v.viewer === viewer && v.storyID === storyID)) store.storyViews.push({ viewer, storyID });
  return ok();
};
