/** The four-coloured "G" of Google's sign-in button, 18 px. */
export function GoogleLogo() {
  // Four arcs of radius 6.5 around (9, 9) join end to start and leave the upper right open; the
  // bar, centred on y = 9, forms the crossbar.
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      <g fill="none" strokeWidth="3">
        <path d="M15.5 9A6.5 6.5 0 0 1 13.6 13.6" stroke="#4285F4" />
        <path d="M13.6 13.6A6.5 6.5 0 0 1 4.4 13.6" stroke="#34A853" />
        <path d="M4.4 13.6A6.5 6.5 0 0 1 2.89 6.78" stroke="#FBBC05" />
        <path d="M2.89 6.78A6.5 6.5 0 0 1 13.6 4.4" stroke="#EA4335" />
      </g>
      <rect x="9" y="7.5" width="8" height="3" fill="#4285F4" />
    </svg>
  );
}
