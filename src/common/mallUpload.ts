// The mall's picture upload: the shared upload with the mall's file field.
import { useUpload, type Uploader, type UploadTarget } from './upload'

export function useMallUpload(endpoint: string, fields: () => Record<string, string>, options: Partial<UploadTarget> = {}): Uploader {
  return useUpload({ endpoint, fileField: 'uploadfile_mallImg', fields, ...options })
}
