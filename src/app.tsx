// The root of the app; the shell replaces this placeholder.
export function App() {
  return (
    <main style={{ fontFamily: "sans-serif", padding: 24 }}>
      <h1>Pennorin</h1>
    </main>
  );
}
