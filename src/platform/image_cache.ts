/** Network images fetched with the API headers, kept as object URLs until the cache is emptied. */
class ImageCache {
  private readonly urls = new Map<string, Promise<string>>();

  get(key: string, load: () => Promise<Blob>): Promise<string> {
    let url = this.urls.get(key);
    if (!url) {
      url = load().then((blob) => URL.createObjectURL(blob));
      url.catch(() => this.urls.delete(key));
      this.urls.set(key, url);
    }
    return url;
  }

  get size(): number {
    return this.urls.size;
  }

  async clear(): Promise<void> {
    const pending = [...this.urls.values()];
    this.urls.clear();
    const settled = await Promise.allSettled(pending);
    for (const result of settled) if (result.status === "fulfilled") URL.revokeObjectURL(result.value);
  }
}

export const imageCache = new ImageCache();
