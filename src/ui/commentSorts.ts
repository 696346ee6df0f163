/** The five sort orders of product comments: the value sent as "commentFilter" and the caption shown. */
export const COMMENT_SORTS = [
  { value: "recommend", caption: "Önerilen" },
  { value: "new", caption: "En yeniden" },
  { value: "old", caption: "En eskiden" },
  { value: "lowpoint", caption: "Düşük puandan" },
  { value: "highpoint", caption: "Yüksek puandan" },
] as const;

export type CommentSort = (typeof COMMENT_SORTS)[number]["value"];
