/** What both twins of saving a picture to the photo gallery export. */
export interface GallerySaveTwin {
  /**
   * Fetches the picture at `uri` (with `headers`) and keeps it in the gallery under `name`.
   * Answers where it now is, or null when the permission was refused or the save failed.
   */
  saveImageToGallery(
    uri: string,
    name: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<string | null>;
}
