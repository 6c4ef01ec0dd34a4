export function RuvanoApp() {
  return (
    <main>
      <h1>Ruvano Live</h1>
    </main>
  );
}
