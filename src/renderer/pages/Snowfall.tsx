/** The seasonal decoration; out of season it draws nothing. */
export default function Snowfall() {
  return null;
}
