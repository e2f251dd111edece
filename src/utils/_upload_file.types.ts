/** What both twins of the picture upload field export. */
export interface UploadFileTwin {
  jpegFormData: (field: string, bytes: Uint8Array) => FormData;
}
