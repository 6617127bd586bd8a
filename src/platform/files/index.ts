export type { DownloadOptions, DownloadResponse } from './download';
export { DOWNLOAD_TIMEOUT_MS, DownloadError, downloadFile } from './download';
export type { Directory } from './TemporaryFiles';
export {
  clearTemporaryFiles,
  deleteFile,
  getTemporaryDirectory,
  joinPath,
  readFile,
  TEMPORARY_DIRECTORY,
  uniqueFileName,
  writeFile,
} from './TemporaryFiles';
