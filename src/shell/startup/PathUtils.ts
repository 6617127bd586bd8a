/** The app's documents directory: a fixed virtual path in the browser. */
export const PathUtils = {
  getDocumentsDirPath(): Promise<string> {
    return Promise.resolve('/documents');
  },
};
