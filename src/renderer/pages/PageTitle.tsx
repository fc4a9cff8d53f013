/** Sets the document title to the text, " | " and the postfix; React places the tag in the head. */
export function PageTitle({ children, postfix }: { children: string; postfix: string }) {
  return <title>{`${children} | ${postfix}`}</title>;
}
