import { overlays } from "../../../backend/overlays";
import type { OpenViewer } from "./StoriesViewerState";
import { StoriesViewer } from "./StoriesViewer";

/**
 * The viewer fills the screen over a black barrier; a tap on the barrier or a drag of
 * the sheet does not close it, Escape and the back key do (its own controls too).
 */
export const openStoriesViewer: OpenViewer = (state) =>
  overlays.open("sheet", () => <StoriesViewer state={state} />, {
    dismissible: false,
    cancelable: true,
    className: "full kv-stories-sheet",
    label: "Marka hikayeleri",
  });
