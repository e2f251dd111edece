/** What both twins of the picture upload field export. */
export interface UploadFileTwin {
  jpegFormData: (field: string, bytes: Uint8Array) => FormData;
  jpegFilesFormData: (
    fields: readonly (readonly [string, string])[],
    field: string,
    files: readonly Uint8Array[],
  ) => FormData;
}
