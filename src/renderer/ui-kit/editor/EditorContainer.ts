import styled from 'styled-components';
import { FONT_FAMILY } from '../theme/tokens';

/** The block around the engine's toolbar and content, in the program's colours. */
export const EditorContainer = styled.div`
  border-radius: 16px;
  overflow: hidden;
  background: ${({ theme }) => theme.backgroundSecondary};

  &:hover,
  &:focus-within {
    box-shadow: 0 0 0 1px ${({ theme }) => theme.borderActive};
  }

  .ql-toolbar.ql-snow {
    display: flex;
    align-items: center;
    gap: 8px;
    height: 32px;
    padding: 0 8px;
    border: none;
    border-bottom: 1px solid ${({ theme }) => theme.textIconElementDisabled};
    background: ${({ theme }) => theme.backgroundSecondary};
    font-family: ${FONT_FAMILY};
  }

  .ql-toolbar.ql-snow .ql-formats {
    display: flex;
    align-items: center;
    gap: 8px;
    margin: 0;
  }

  .ql-toolbar.ql-snow .ql-formats + .ql-formats::before {
    content: '';
    width: 1px;
    height: 12px;
    background: ${({ theme }) => theme.textIconElementDisabled};
  }

  .ql-toolbar.ql-snow button {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 20px;
    height: 20px;
    padding: 0;
    border-radius: 8px;
    color: ${({ theme }) => theme.textIconElementTertiary};
  }

  .ql-toolbar.ql-snow button svg {
    width: 20px;
    height: 20px;
  }

  .ql-toolbar.ql-snow button:hover {
    color: ${({ theme }) => theme.textIconElementSecondary};
    background: ${({ theme }) => theme.backgroundTertiary};
  }

  .ql-toolbar.ql-snow button.ql-active {
    color: ${({ theme }) => theme.textIconElementPrimary};
  }

  .ql-container.ql-snow {
    border: none;
    background: ${({ theme }) => theme.backgroundSecondary};
    font-family: ${FONT_FAMILY};
    font-size: 16px;
  }

  .ql-editor {
    height: 120px;
    max-height: 70vh;
    resize: vertical;
    overflow-x: hidden;
    overflow-y: auto;
    padding: 12px 16px;
    font-family: ${FONT_FAMILY};
    font-size: 16px;
    line-height: 20px;
    font-weight: 400;
    overflow-wrap: anywhere;
    word-break: break-word;
    color: ${({ theme }) => theme.textIconElementPrimary};
    outline: none;
  }

  .ql-editor li {
    padding-left: 23px;
  }

  /* The engine draws the marks itself: a disc, or the item's number. */
  .ql-editor li[data-list='ordered'] {
    text-indent: 4px;
  }

  .ql-editor.ql-blank::before {
    left: 16px;
    right: 16px;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    font-family: ${FONT_FAMILY};
    font-size: 16px;
    line-height: 20px;
    font-style: normal;
    color: ${({ theme }) => theme.textIconElementTertiary};
    pointer-events: none;
  }

  .ql-editor a {
    color: ${({ theme }) => theme.textIconElementAccent};
  }

  /* The engine's own link bubble never shows: links have our card and dialogs. */
  .ql-tooltip {
    display: none !important;
  }
`;
