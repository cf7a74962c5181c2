// The rich-text screen: shows a header or commercial-terms text handed through `FieldsInCache`,
// read-only or for editing, and writes the edited text back on Save.
import { ref, type Ref } from 'vue';
import { fieldInCache } from '@/data/fieldsInCache';
import { app, handed, type RouteParams, type ScreenModel } from '@/framework';
import { restoreBlockedSources, sanitizeMarkup } from '@/components/safeMarkup';

/** What the screen asks of the rich-text widget its view creates. */
export interface RichTextWidget {
  /** Markup in; the widget shows it with its formatting. */
  setContent(markup: string): void;
  /** Markup out, as the widget writes it; an area without text gives "". */
  getContent(): string;
  setEditable(editable: boolean): void;
}

export type RichTextEditorModel = ScreenModel & {
  title: string;
  fieldInCache: string;
  readOnly: boolean;
  /** The widget was created on this screen. */
  loadedEditor: Ref<boolean>;
  /** What the area shows, already without active content. */
  content: Ref<string>;
  /** The view hands its widget over once it has made it. */
  attachWidget(widget: RichTextWidget): void;
  viewShown(): void;
  /** Each settles once the app went back (at once when there is no screen to go back to). */
  save(): Promise<void>;
  close(): Promise<void>;
};

/** Members that hold rich texts; the task data is no text and is never written here. */
const TEXT_MEMBERS = ['Quotation_Header', 'Quotation_CommercialConditions', 'QuotationView_Header', 'QuotationView_CommercialConditions'];

export function RichTextEditor(params: RouteParams): RichTextEditorModel {
  const given = handed(params);
  let widget: RichTextWidget | undefined;
  // The area's markup right after it was filled: the same markup at Save means nothing was edited.
  let shownAs: string | undefined;
  const model: RichTextEditorModel = {
    title: given.text('ViewTitle'),
    fieldInCache: given.text('FieldNameInCache'),
    readOnly: given.flag('ReadOnly'),
    loadedEditor: ref(false),
    content: ref(''),
    attachWidget,
    viewShown,
    save,
    close,
  };
  return model;

  /** Looked up by name at every use, so a member set up afresh is the one shown. */
  function member(): Ref<unknown> | undefined {
    return TEXT_MEMBERS.includes(model.fieldInCache) ? fieldInCache(model.fieldInCache) : undefined;
  }

  function fill(): void {
    widget?.setContent(model.content.value);
    shownAs = written();
  }

  function written(): string {
    return widget ? widget.getContent() : model.content.value;
  }

  function show(markup: string): void {
    model.content.value = sanitizeMarkup(markup);
    fill();
  }

  function attachWidget(created: RichTextWidget): void {
    widget = created;
    widget.setEditable(!model.readOnly);
    fill();
    model.loadedEditor.value = true;
  }

  function viewShown(): void {
    const text = member()?.value;
    show(typeof text === 'string' ? text : '');
  }

  function save(): Promise<void> {
    const target = member();
    if (model.readOnly || !target) return close();
    const text = written();
    // A text saved unedited goes back exactly as it came; an edited one is cleaned as what is
    // shown is, its pictures from elsewhere kept in it (they were only kept from loading).
    if (text !== shownAs) target.value = sanitizeMarkup(restoreBlockedSources(text), { blockSources: false });
    return close();
  }

  function close(): Promise<void> {
    if (!app.canBack()) return Promise.resolve();
    show('');
    return app.back();
  }
}
