/*
 * Wraps a Quill editor and adds its link handling. The link handler opens a dialog for a new link
 * or clears the format, while the card shown for an existing link leads to a second dialog or
 * removes the link. Each dialog keeps the text range it was opened for, and confirming writes to
 * the editor at that range.
 */
import 'quill/dist/quill.snow.css';
import type Quill from 'quill';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomTooltip } from './CustomTooltip';
import { EditorContainer } from './EditorContainer';
import type { TextRange } from './linkGeometry';
import { LinkModal } from './LinkModal';
import { useCustomLinkTooltip } from './useCustomLinkTooltip';
import { useRichTextEditor, type TextChangeHandler } from './useRichTextEditor';

export interface EditorProps {
  readOnly?: boolean;
  /** Markup, read once when the field is created. */
  defaultValue?: string;
  onTextChange?: TextChangeHandler;
  placeholder?: string;
}

/**
 * The text is empty when there was only a caret. The range is stored because the dialog takes the
 * focus, and the editor's live selection cannot be relied on by then.
 */
interface AddState {
  open: boolean;
  text: string;
  range?: TextRange;
}

interface EditState {
  open: boolean;
  text: string;
  url: string;
  range?: TextRange;
}

const CLOSED_ADD: AddState = { open: false, text: '' };
const CLOSED_EDIT: EditState = { open: false, text: '', url: '' };

/** The formatted-text field: bold, italic, underline, strike-through, lists and links. */
export const Editor = forwardRef<Quill | null, EditorProps>(function Editor(
  { readOnly = false, defaultValue = '', onTextChange, placeholder },
  ref,
) {
  const { t } = useTranslation();
  const [add, setAdd] = useState<AddState>(CLOSED_ADD);
  const [edit, setEdit] = useState<EditState>(CLOSED_EDIT);
  // Held in state as well as in the ref, so that its arrival causes a render and reaches the
  // tooltip hook and the parent's ref.
  const [engine, setEngine] = useState<Quill | null>(null);

  const onLinkClick = useCallback(
    function onLinkClick(value: unknown) {
      const quill = editorRef.current;
      if (!quill) return;
      if (value) {
        // Passing true focuses the editor first, so a selection can be read even after the focus
        // has moved elsewhere.
        const range = quill.getSelection(true);
        if (!range) return;
        setAdd({ open: true, text: quill.getText(range.index, range.length), range });
      } else {
        // A falsy value takes the link off the current selection and keeps its text.
        quill.format('link', false, 'user');
      }
    },
    // Safe: the engine's ref, made below, is stable for the field's life and read at each click.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const { containerRef, editorRef } = useRichTextEditor(
    readOnly,
    placeholder,
    defaultValue,
    onTextChange,
    onLinkClick,
  );

  // The engine is made in a layout effect; from the first effect on it is handed out.
  useEffect(() => {
    setEngine(editorRef.current);
    return () => setEngine(null);
  }, [editorRef]);
  // Despite the cast, the parent's ref holds null until the effect above has run, and again after
  // cleanup.
  useImperativeHandle(ref, () => engine as Quill, [engine]);

  const { customTooltip, hideTooltip } = useCustomLinkTooltip(engine);

  const confirmAdd = (text: string, url: string) => {
    const quill = editorRef.current;
    const range = add.range;
    if (!quill || !range) return;
    // With only a caret there is nothing to replace. Otherwise the selected text goes first, and
    // the new text takes its place at the same index.
    if (add.text !== '') quill.deleteText(range.index, range.length, 'user');
    quill.insertText(range.index, text, 'link', url, 'user');
    // Puts the caret right after the link: index 5 with the text "docs" gives 9.
    quill.setSelection(range.index + text.length, 0, 'user');
    setAdd(CLOSED_ADD);
  };

  const confirmEdit = (text: string, url: string) => {
    const quill = editorRef.current;
    const range = edit.range;
    if (!quill || !range) return;
    // The stored length belongs to the old text, so deleting must come before inserting. For index
    // 5 and length 4, four characters go and the new text starts at 5, whatever its length.
    quill.deleteText(range.index, range.length, 'user');
    quill.insertText(range.index, text, 'link', url, 'user');
    setEdit(CLOSED_EDIT);
  };

  return (
    <>
      <EditorContainer ref={containerRef} data-test="editor" />
      {customTooltip.show && (
        <CustomTooltip
          tooltip={customTooltip}
          onMouseLeave={hideTooltip}
          onEdit={() => {
            if (!customTooltip.range) return;
            // The link's data is copied into the dialog state, so the dialog no longer depends on
            // the card, which is hidden next.
            setEdit({
              open: true,
              text: customTooltip.linkText,
              url: customTooltip.linkUrl,
              range: customTooltip.range,
            });
            hideTooltip();
          }}
          onRemove={() => {
            const range = customTooltip.range;
            if (!range) return;
            // Only the format is cleared over the whole link; the characters stay.
            editorRef.current?.formatText(range.index, range.length, 'link', false, 'user');
            hideTooltip();
          }}
        />
      )}
      <LinkModal
        open={add.open}
        initialText={add.text}
        title={t('editor.addLink')}
        confirmText={t('editor.add')}
        onConfirm={confirmAdd}
        onCancel={() => setAdd((s) => ({ ...s, open: false }))}
      />
      <LinkModal
        open={edit.open}
        initialText={edit.text}
        initialUrl={edit.url}
        title={t('editor.editLink')}
        confirmText={t('editor.save')}
        onConfirm={confirmEdit}
        onCancel={() => setEdit((s) => ({ ...s, open: false }))}
      />
    </>
  );
});
