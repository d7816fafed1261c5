import { join, normalize, sep } from "node:path";

// The stand-in's own pictures (menu icons, news, highlights, promotions, seeded profile photos).
export const mediaDir = join(import.meta.dirname, "media");

/** The file a media address names, or null when it would leave the media folder. */
export function mediaFile(path: string): string | null {
  const file = normalize(join(mediaDir, path));
  return file.startsWith(mediaDir + sep) ? file : null;
}

/** The address of a stand-in picture, absolute and on the host the request came to. */
export function mediaUrl(request: { protocol: string; host: string }, path: string): string {
  return `${request.protocol}://${request.host}/api/v1/media/${path}`;
}
