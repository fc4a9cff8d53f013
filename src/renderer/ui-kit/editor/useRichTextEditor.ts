/*
 * Builds a Quill editor inside a container element and connects it to React props. A layout effect
 * creates it once per mount, before the passive effects run, so these find it in `editorRef` and
 * apply later changes of read-only state, placeholder and link handler. Edits go out through the
 * newest `onTextChange`, while later changes of `defaultValue` are ignored.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { createCustomIcons, EDITOR_FORMATS, EDITOR_TOOLBAR, Quill } from './quillSetup';

export type TextChangeHandler = (markup: string, text: string) => void;
export type LinkClickHandler = (value: unknown) => void;

/** Creates the engine inside `containerRef`'s element once, and follows the options that may change. */
export function useRichTextEditor(
  readOnly: boolean,
  placeholder: string | undefined,
  defaultValue: string,
  onTextChange: TextChangeHandler | undefined,
  onLinkClick: LinkClickHandler,
) {
  const containerRef = useRef<HTMLDivElement>(null);
  const editorRef = useRef<Quill | null>(null);
  // The engine's listener is attached once; reading the handler through this ref keeps it from
  // calling an outdated one.
  const onTextChangeRef = useRef(onTextChange);
  useLayoutEffect(() => {
    onTextChangeRef.current = onTextChange;
  });
  // Read once at creation, as the field's contract says.
  const initial = useRef({ readOnly, placeholder, defaultValue, onLinkClick });

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    createCustomIcons();
    // The snow theme inserts its toolbar beside the host, so the extra element keeps both inside
    // the container, where the cleanup can remove them together.
    const host = container.appendChild(container.ownerDocument.createElement('div'));
    const { readOnly: ro, placeholder: ph, defaultValue: value, onLinkClick: onLink } = initial.current;
    const quill = new Quill(host, {
      theme: 'snow',
      readOnly: ro,
      placeholder: ph,
      formats: EDITOR_FORMATS,
      modules: { toolbar: { container: EDITOR_TOOLBAR, handlers: { link: onLink } } },
    });
    if (value) {
      // Converted as pasted markup is: only the accepted formats survive and nothing in it runs.
      quill.setContents(quill.clipboard.convert({ html: value }), 'silent');
    }
    // Subscribed after the silent initial load, so the default value is not reported as an edit.
    // The engine's text ends with a line break, and one is cut: "Hi\n" is reported as "Hi".
    quill.on('text-change', () => {
      onTextChangeRef.current?.(quill.root.innerHTML, quill.getText().replace(/\n$/, ''));
    });
    editorRef.current = quill;
    return () => {
      editorRef.current = null;
      container.innerHTML = '';
    };
  }, []);

  useEffect(() => {
    editorRef.current?.enable(!readOnly);
  }, [readOnly]);

  useEffect(() => {
    const quill = editorRef.current;
    if (quill && placeholder !== undefined) quill.root.dataset.placeholder = placeholder;
  }, [placeholder]);

  useEffect(() => {
    const toolbar = editorRef.current?.getModule('toolbar') as
      { addHandler(name: string, handler: LinkClickHandler): void } | undefined;
    toolbar?.addHandler('link', onLinkClick);
  }, [onLinkClick]);

  return { containerRef, editorRef };
}
