/** Several back-end images as a swipeable, zoomable gallery. */
export function ViewImageGalleryPage(_props: { urls: string[]; initialIndex: number }) {
  return null;
}
