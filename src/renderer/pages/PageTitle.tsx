import { Helmet } from 'react-helmet-async';

/** Sets the document title to the text, " | " and the postfix. */
export function PageTitle({ children, postfix }: { children: string; postfix: string }) {
  return (
    <Helmet>
      <title>{`${children} | ${postfix}`}</title>
    </Helmet>
  );
}
