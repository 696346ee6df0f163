import { overlays } from "../../../backend/overlays";
import type { OpenViewer } from "./StoriesViewerState";
import { StoriesViewer } from "./StoriesViewer";

/** The viewer fills the screen over a black barrier; a tap on the barrier or a drag of the sheet does not close it. */
export const openStoriesViewer: OpenViewer = (state) =>
  overlays.open("sheet", () => <StoriesViewer state={state} />, { dismissible: false, className: "full kv-stories-sheet" });
