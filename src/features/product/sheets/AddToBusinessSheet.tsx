/** The sheet that puts the product into the signed-in shop's catalogue. */
import type { OverlayHandle } from "../../../backend/overlays";
import { PLAIN_BUTTON } from "../../../ui/controls";
import { BottomSheet, openSheet } from "../../../ui/sheets/BottomSheet";
import { useStore } from "../../../ui/useController";
import { ADD_TO_SHOP_NOTE, SHEET_TITLE_1, SHEET_TITLE_2, SHOW_IN_SHOP, type BusinessCatalogueState } from "../businessCatalogue";
import { privacyNoticeAddress } from "../shelfPrice";
import { hideKeyboardOutsideFields, MainButton, SheetTextField } from "./sheetParts";

/**
 * The component keeps no values of its own. Inputs write straight into `sheet`, and `useStore`
 * draws it again after `changed()`. The two text fields follow their controllers by themselves, so
 * typing needs no `rebuild`; only Enter in a field, the category choice and the checkbox call it.
 */
export function AddToBusinessSheet({ sheet, close }: { sheet: BusinessCatalogueState; close: () => void }) {
  useStore(sheet);
  const rebuild = () => sheet.changed();
  // `indexOf` compares by identity, so the chosen category has to be the very object held in
  // `businessCategories`; an equal copy gives -1 and the list shows its empty entry. With three
  // categories and the second chosen, this is 1 and the select's value is "1".
  const selected = sheet.selectedMainCategory === undefined ? -1 : sheet.businessCategories.indexOf(sheet.selectedMainCategory);
  return (
    <BottomSheet close={close}>
      {/* A tap anywhere outside a field hides the keyboard; the sheet is no control of its own. */}
      <div className="kv-psheet kv-psheet-70" data-testid="add-to-business-sheet" role="presentation" onClick={hideKeyboardOutsideFields}>
        <div className="kv-psheet-scroll">
          <div className="kv-pbusiness-title">
            {SHEET_TITLE_1}
            <br />
            {SHEET_TITLE_2}
          </div>
          <SheetTextField label="Ürün Adı" controller={sheet.businessProductNameController} onSubmit={rebuild} testId="business-name" />
          <SheetTextField label="Ürün fiyatı" controller={sheet.priceController} inputMode="decimal" onSubmit={rebuild} testId="business-price" />
          <select
            className="kv-psheet-select kv-psheet-select-plain"
            aria-label="Kategori"
            data-testid="business-category"
            value={selected >= 0 ? String(selected) : ""}
            onChange={(e) => {
              // The option values are list positions written as text, so "2" picks the third
              // category.
              const c = sheet.businessCategories[Number(e.target.value)];
              // A position outside the list gives undefined; the earlier choice then stays and
              // nothing is redrawn.
              if (c === undefined) return;
              sheet.selectedMainCategory = c;
              // The select is controlled by `selected`, so without a redraw React would put the
              // old entry back after the choice.
              rebuild();
            }}
          >
            {/* Nothing chosen yet (the categories came back incomplete): an empty choice, not the first entry that would not be sent. */}
            {selected < 0 && <option value="" disabled hidden />}
            {sheet.businessCategories.map((c, i) => (
              <option key={i} value={String(i)}>
                {c.mainCategoryName}
              </option>
            ))}
          </select>
          <label className="kv-pbusiness-check">
            <input
              type="checkbox"
              data-testid="business-show-online"
              checked={sheet.showOnlineInShop}
              onChange={(e) => {
                sheet.showOnlineInShop = e.target.checked;
                // Assigning the field tells no one; the redraw is what lets the controlled
                // checkbox show its new tick.
                rebuild();
              }}
            />
            {SHOW_IN_SHOP}
          </label>
          <MainButton onPress={() => void sheet._saveShopProduct()} testId="business-save">
            Kaydet
          </MainButton>
          <button type="button" className={`${PLAIN_BUTTON} kv-pbusiness-note`} onClick={() => void sheet.allClass.launchURLBuying(privacyNoticeAddress())}>
            {ADD_TO_SHOP_NOTE}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/** Opens the sheet with the fields as they stand; closing it keeps every value. */
export function showDialogAddToBusiness(sheet: BusinessCatalogueState): OverlayHandle {
  // The values live in `sheet`, not in the component, so unmounting on close loses none of them.
  // The callback receives the function that closes this very overlay and passes it on to
  // `BottomSheet`.
  return openSheet((close) => <AddToBusinessSheet sheet={sheet} close={close} />, "kv-sheet-r15", {
    label: "Ürünü mağazana ekle",
    owner: sheet.allClass.screenKey,
  });
}
