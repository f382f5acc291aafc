/** Loads the app's text assets (agreement documents and the like) from the bundle. */
export class FileUtil {
  getMdFile(path: string): Promise<string> {
    return this.readLocaleFile(path);
  }

  /** The text of the asset at `path` ("assets/markdown/user_agree.md"), read fresh each time. */
  async readLocaleFile(path: string): Promise<string> {
    const base = import.meta.env.BASE_URL ?? '/';
    const url = `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
    const res = await fetch(url, { cache: 'no-store' });
    // A dev server answers an unknown path with its start page instead of 404.
    const servedPage = /text\/html/.test(res.headers.get('content-type') ?? '') && !/\.html?$/.test(path);
    if (!res.ok || servedPage) throw new Error(`Unable to load asset: ${path}`);
    return res.text();
  }
}
