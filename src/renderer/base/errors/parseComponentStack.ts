export interface StackPosition {
  file?: string;
  line?: number;
  column?: number;
}

// At least one character, then ":line:column"; an opening parenthesis standing first is dropped.
const POSITION = /^\(?(.+?):(\d+):(\d+)/;

/** The first file position named in a component stack. */
export function parseComponentStack(stack: string | null | undefined): StackPosition {
  if (!stack) return {};
  for (const text of stack.split('\n')) {
    const match = POSITION.exec(text);
    if (match) return { file: match[1], line: Number(match[2]), column: Number(match[3]) };
  }
  return { file: stack };
}
