/** The session a test hands to the page; the gallery itself holds no credentials. */
export interface GallerySession {
  restUrl: string;
  token: string;
}

export const GALLERY_SESSION_KEY = 'gallery-session';

export function readGallerySession(): GallerySession | undefined {
  try {
    const value = JSON.parse(sessionStorage.getItem(GALLERY_SESSION_KEY) ?? 'null');
    return value && typeof value.restUrl === 'string' && typeof value.token === 'string'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}
