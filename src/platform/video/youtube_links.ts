// Reading YouTube addresses: shared by the player and the lists that hand it videos.

const ID = /^[A-Za-z0-9_-]{11}$/;
const WATCH_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com']);

/**
 * The video id of a YouTube address (watch, short, embed, live and youtu.be
 * links); the empty text when the address is none of these.
 */
export function youtubeVideoId(link: string): string {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  const host = url.hostname.toLowerCase();
  const [first = '', second = ''] = url.pathname.split('/').filter((part) => part !== '');
  let id = '';
  if (host === 'youtu.be' || host === 'www.youtu.be') id = first;
  else if (WATCH_HOSTS.has(host)) {
    if (first === 'watch') id = url.searchParams.get('v') ?? '';
    else if (['embed', 'shorts', 'live', 'v', 'e'].includes(first)) id = second;
  }
  return ID.test(id) ? id : '';
}

/** YouTube's own still image of a video. */
export function youtubeStillImage(id: string): string {
  return `https://img.youtube.com/vi/${id}/hqdefault.jpg`;
}
