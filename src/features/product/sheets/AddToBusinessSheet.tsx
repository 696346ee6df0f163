/** The sheet that puts the product into the signed-in shop's catalogue. */
import { blurFocusedField } from "../../../backend/AllClass";
import { PLAIN_BUTTON } from "../../../ui/controls";
import { BottomSheet, openSheet } from "../../../ui/sheets/BottomSheet";
import { ADD_TO_SHOP_NOTE, SHEET_TITLE_1, SHEET_TITLE_2, SHOW_IN_SHOP } from "../businessCatalogue";
import { privacyNoticeAddress } from "../shelfPrice";
import type { _ProductPageState } from "../ProductPageState";
import { MainButton, SheetTextField, useSheetRebuild } from "./sheetParts";

export function AddToBusinessSheet({ state, close }: { state: _ProductPageState; close: () => void }) {
  const rebuild = useSheetRebuild(state, "_setStateSendPhotoBusinessShop");
  const selected = state.selectedMainCategory === undefined ? -1 : state.businessCategories.indexOf(state.selectedMainCategory);
  return (
    <BottomSheet close={close}>
      {/* A tap anywhere outside a field hides the keyboard; the sheet is no control of its own. */}
      <div
        className="kv-psheet kv-psheet-70"
        data-testid="add-to-business-sheet"
        role="presentation"
        onClick={(e) => {
          if (!(e.target as HTMLElement).closest("input, select")) blurFocusedField();
        }}
      >
        <div className="kv-psheet-scroll">
          <div className="kv-pbusiness-title">
            {SHEET_TITLE_1}
            <br />
            {SHEET_TITLE_2}
          </div>
          <SheetTextField label="Ürün Adı" controller={state.businessProductNameController} onSubmit={rebuild} testId="business-name" />
          <SheetTextField label="Ürün fiyatı" controller={state.priceController} inputMode="decimal" onSubmit={rebuild} testId="business-price" />
          <select
            className="kv-psheet-select kv-psheet-select-plain"
            aria-label="Kategori"
            data-testid="business-category"
            value={selected >= 0 ? String(selected) : ""}
            onChange={(e) => {
              const c = state.businessCategories[Number(e.target.value)];
              if (c === undefined) return;
              state.selectedMainCategory = c;
              rebuild();
            }}
          >
            {/* Nothing chosen yet (the categories came back incomplete): an empty choice, not the first entry that would not be sent. */}
            {selected < 0 && <option value="" disabled hidden />}
            {state.businessCategories.map((c, i) => (
              <option key={i} value={String(i)}>
                {c.mainCategoryName}
              </option>
            ))}
          </select>
          <label className="kv-pbusiness-check">
            <input
              type="checkbox"
              data-testid="business-show-online"
              checked={state.showOnlineInShop}
              onChange={(e) => {
                state.showOnlineInShop = e.target.checked;
                rebuild();
              }}
            />
            {SHOW_IN_SHOP}
          </label>
          <MainButton onPress={() => void state._saveShopProduct()} testId="business-save">
            Kaydet
          </MainButton>
          <button type="button" className={`${PLAIN_BUTTON} kv-pbusiness-note`} onClick={() => void state.allClass.launchURLBuying(privacyNoticeAddress())}>
            {ADD_TO_SHOP_NOTE}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/** Opens the sheet with the fields as they stand; closing it keeps every value. */
export function showDialogAddToBusiness(state: _ProductPageState): void {
  const handle = openSheet((close) => <AddToBusinessSheet state={state} close={close} />, "kv-sheet-r15", {
    label: "Ürünü mağazana ekle",
    owner: state.allClass.screenKey,
  });
  state._businessSheet = handle;
  void handle.closed.then(() => {
    if (state._businessSheet === handle) state._businessSheet = undefined;
  });
}
