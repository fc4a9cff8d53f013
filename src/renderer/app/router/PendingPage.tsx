/** Stands in a route whose page is not part of this build yet; it draws an empty area. */
export default function PendingPage({ name }: { name: string }) {
  return <div data-test={`page-${name}`} style={{ flex: 1 }} />;
}
