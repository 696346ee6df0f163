/**
 * "getNews.php" (sessionID, type): "storyCategories" gives the news categories
 * (title and image); a category's title gives its news.
 */
import { ok, refuse, type KindHandler } from "../kind";
import { NO_SESSION } from "./getProduct";

export const UNKNOWN_CATEGORY = "Böyle bir haber başlığı yok.";

export const getNews: KindHandler = ({ form, store }) => {
  if ((form.get("sessionID") ?? "") === "") return refuse(NO_SESSION);
  const type = form.get("type") ?? "";
  const categories = store.classic.news;
  if (type === "storyCategories") return ok({ News: categories.map((c) => ({ title: c.title, imagePath: c.imagePath })) });
  const category = categories.find((c) => c.title === type);
  if (!category) return refuse(UNKNOWN_CATEGORY);
  return ok({ News: category.news.map((n) => ({ ...n })) });
};
