/**
 * What the study material sheets accept as links. YouTube links follow the
 * video service's own address forms; every link that is kept is a web
 * address, so nothing else ever reaches the device's link handler.
 */
const youtubePattern = /^(?:https?:\/\/)?(?:www\.)?(?:youtube\.com\/(?:watch\?v=|embed\/|shorts\/)|youtu\.be\/)[A-Za-z0-9_-]+/i;

export function isValidYoutubeUrl(text: string): boolean {
  return youtubePattern.test(text.trim());
}

/** A YouTube link as kept: one written without its scheme gets "https://". */
export function youtubeLinkToKeep(text: string): string {
  const trimmed = text.trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}
