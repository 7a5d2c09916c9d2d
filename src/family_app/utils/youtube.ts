const idPattern = /^[A-Za-z0-9_-]{11}$/;
const hosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com', 'youtu.be', 'www.youtu.be']);

/** The video id of a YouTube address (watch, short link, embed, shorts, live); undefined for anything else. */
export function youtubeVideoId(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !hosts.has(url.hostname.toLowerCase())) return undefined;
  const path = url.pathname.split('/').filter(Boolean);
  let id: string | null | undefined;
  if (url.hostname.toLowerCase().endsWith('youtu.be')) id = path[0];
  else if (path[0] === 'watch') id = url.searchParams.get('v');
  else if (['embed', 'shorts', 'live', 'v'].includes(path[0] ?? '')) id = path[1];
  return id && idPattern.test(id) ? id : undefined;
}

/** YouTube's own still image of a video. */
export function youtubeStillImage(id: string): string {
  return `https://img.youtube.com/vi/${id}/hqdefault.jpg`;
}
