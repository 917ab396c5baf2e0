/** An @mdi/js path drawn in the current colour; decorative unless labelled by its control. */
export function Icon({ path, size = 24, color }: { path: string; size?: number; color?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ color, flex: "none" }}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
