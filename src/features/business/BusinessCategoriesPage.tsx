/*
 * Shows the owner's categories as cards, each main category followed by its subcategories, and
 * turns taps into calls on the state. The add icon goes straight to the state's editor, while a
 * card tap goes through the state, which fills the editor with that category's values. The dialog
 * itself is not drawn in this markup.
 */
import { addCircleOutline, closeCircleOutline } from "ionicons/icons";
import { Icon } from "../../ui/Icon";
import { BLACK45, BLACK87 } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { _BusinessCategoriesPageState, CATEGORIES_TITLE, NO_CATEGORIES } from "./BusinessCategoriesPageState";
import "./business.css";

/**
 * Only an explicit `true` gives the green dot; `false` and a missing flag both give red and the
 * "hidden" label. The label carries the meaning for screen readers, as the span has no text.
 */
const Dot = ({ shown }: { shown: boolean | undefined }) => (
  <span className="kv-category-dot" role="img" aria-label={shown === true ? "Mağaza sayfasında gösteriliyor" : "Mağaza sayfasında gizli"} style={{ background: shown === true ? "#4CAF50" : "#F44336" }} />
);

/** The owner's catalogue categories ("/businesscategories"). */
export function BusinessCategoriesPage() {
  const state = useController(() => new _BusinessCategoriesPageState());
  // `openAdd` is asynchronous, since it may first have to load the categories again; `void` marks
  // its promise as deliberately not awaited.
  const add = (
    <button type="button" className="kv-detail-action" aria-label="Yeni kategori ekle" data-testid="category-add" onClick={() => void state.editor.openAdd()}>
      <Icon icon={addCircleOutline} name="add-circle-outline" size={26} color={BLACK87} />
    </button>
  );
  // An empty list has two meanings, told apart by `loadingCategories`: still loading draws
  // nothing, finished draws the message. Keys join position and ID because IDs can be missing or
  // repeated. A subcategory is passed on as its parent plus its index, so `j` must stay the
  // position in the unfiltered `subCategories`.
  return (
    <ScreenFrame screen={state} pageKey="businesscategories" title={CATEGORIES_TITLE} actions={add} statusBar="hidden" testId="business-categories-page">
      {state.categories.length === 0 ? (
        // Nothing until the categories have come: the list would push the message away.
        !state.loadingCategories && (
          <div className="kv-catalogue-message kv-category-empty" data-testid="categories-empty">
            <Icon icon={closeCircleOutline} name="cancel-outlined" size={50} color={BLACK45} />
            <span>{NO_CATEGORIES}</span>
          </div>
        )
      ) : (
        <div className="kv-category-list">
          {state.categories.map((main, i) => (
            <div key={`${i}-${main.mainCategoryID ?? ""}`} className="kv-category-group">
              <button type="button" className="kv-category-card main" data-testid="category-card" onClick={() => state.editMainCategory(main)}>
                <span>{main.mainCategoryName ?? ""}</span>
                <Dot shown={main.showOnline} />
              </button>
              {(main.subCategories ?? []).map((sub, j) => (
                <button
                  key={`${j}-${sub.subCategoryID ?? ""}`}
                  type="button"
                  className="kv-category-card sub"
                  data-testid="category-card"
                  onClick={() => state.editSubCategory(main, j)}
                >
                  <span>{`[${main.mainCategoryName ?? ""}] ${sub.subCategoryName ?? ""}`}</span>
                  <Dot shown={sub.showOnline} />
                </button>
              ))}
            </div>
          ))}
        </div>
      )}
    </ScreenFrame>
  );
}
