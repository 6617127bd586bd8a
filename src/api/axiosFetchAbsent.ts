/**
 * Stands in, in the built app, for axios's fetch adapter (`axios/lib/adapters/fetch.js`). Every request goes
 * through the XHR adapter, the first of axios's default list in a browser, whose upload progress the client's
 * reply deadline needs; the fetch adapter's code and its probe of the browser's streams, run when it loads,
 * would only cost the first screen. Same exports as the module it replaces: the adapter is not available.
 */
export const getFetch = (): false => false;

export const isFetchAdapter = (): boolean => false;

export default false;
