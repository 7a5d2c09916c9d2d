// Material icons of the player's buttons, white on the dark control layer.
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  replay: 'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  fullscreenExit: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
} as const;

/**
 * Taken from the keys of paths, so a shape added there is accepted here at once and a misspelt
 * name fails to compile.
 */
export type VideoIconName = keyof typeof paths;

export function VideoIcon({ name, size = 24 }: { name: VideoIconName; size?: number }) {
  // Hidden from screen readers, so a button using it needs a label of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true" data-icon={name}>
      <path d={paths[name]} />
    </svg>
  );
}
