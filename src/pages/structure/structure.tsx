export function Structure() {
  return <main />;
}
