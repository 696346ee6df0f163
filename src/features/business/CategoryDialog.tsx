/*
 * Draws the form for adding or changing a shop category and opens it as an overlay. The editor
 * passed in holds the values: inputs write to it, its notifications redraw the form, and the
 * buttons call its save, delete and close methods. The delete button is drawn only while the
 * editor is in update mode.
 */
import { useId } from "react";
import { overlays, type OverlayHandle } from "../../backend/overlays";
import { useStore } from "../../ui/useController";
import type { CategoryEditorState } from "./categoryEditor";
import { useSyncExternalStore } from "react";
import "./business.css";

function CategoryDialog({ editor }: { editor: CategoryEditorState }) {
  useStore(editor);
  // The name lives in its own text controller, so it needs a subscription besides the one on the
  // editor; without it the controlled input would not follow the typing.
  const name = useSyncExternalStore(editor.nameController.subscribe, editor.nameController.getText, editor.nameController.getText);
  const titleId = useId();
  const nameId = useId();
  const parentId = useId();
  const choices = editor.parentChoices;
  // The select works with list positions, as a category's ID can be absent. With three choices and
  // the last one selected this gives 2; no selection, or an object that is not in the list
  // (indexOf gives -1), shows row 0.
  const selected = editor.selectedMainCategory === undefined ? 0 : Math.max(0, choices.indexOf(editor.selectedMainCategory));
  return (
    <div className="kv-category-dialog" role="group" aria-labelledby={titleId} data-testid="category-dialog">
      <h2 id={titleId} className="kv-category-dialog-title">
        {editor.dialogTitle}
      </h2>
      <label className="kv-form-label" htmlFor={nameId}>
        Kategori adı
      </label>
      <div className="kv-form-field">
        <input
          id={nameId}
          className="kv-form-input"
          placeholder="Kategori adı"
          autoCapitalize="sentences"
          value={name}
          onChange={(e) => (editor.nameController.text = e.target.value)}
        />
      </div>
      <label className="kv-form-label" htmlFor={parentId}>
        Üst kategori seçimi
      </label>
      <div className="kv-form-field">
        <select id={parentId} className="kv-business-select" aria-describedby={titleId} value={selected} onChange={(e) => editor.selectParent(Number(e.target.value))}>
          {choices.map((c, i) => (
            <option key={`${i}-${c.mainCategoryID ?? ""}`} value={i}>
              {c.mainCategoryName ?? ""}
            </option>
          ))}
        </select>
      </div>
      <label className="kv-detail-check kv-category-show">
        <input type="checkbox" checked={editor.showOnline} onChange={(e) => editor.setShowOnline(e.target.checked)} />
        <span>Mağaza sayfamda göster</span>
      </label>
      <button type="button" className="kv-category-button" style={{ background: "#5300E8" }} onClick={() => void editor._addUpdateGroup()}>
        {editor.actionLabel}
      </button>
      {editor.isUpdate && (
        <button type="button" className="kv-category-button" style={{ background: "#AB47BC" }} onClick={() => void editor.showAlertDialogDeleteGroup()}>
          Kategoriyi Sil
        </button>
      )}
      <button type="button" className="kv-category-button" style={{ background: "#9575CD" }} onClick={() => editor.close()}>
        Kapat
      </button>
    </div>
  );
}

/** Opens the add/update dialog on the editor's values; a tap outside closes it. */
export function showAddUpdateDialog(editor: CategoryEditorState): OverlayHandle {
  // The editor checks that no dialog is open before it calls this, and keeps the returned handle
  // to close it later. The label is read once, at opening, so the editor's title must be set
  // before.
  return overlays.open("dialog", () => <CategoryDialog editor={editor} />, { dismissible: true, label: editor.dialogTitle, owner: editor.screenKey });
}
