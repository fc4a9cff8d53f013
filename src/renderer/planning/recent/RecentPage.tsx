export default function RecentPage() {
  return null;
}
