/**
 * Shown when start-up cannot finish (no environment file, no translations...). Plain
 * markup and English: the services that would translate or style it may be what failed.
 */
export function StartupFailure() {
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>The app could not start</h1>
      <p>Check your connection and try again.</p>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
