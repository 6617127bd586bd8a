/**
 * The camera barcode and QR scanner.
 *
 * A scanning page asks for the camera first (`PermissionHandler.handleWith(Permission.camera)`), may list the
 * cameras with `listCameras()` (the first listed is the one the app uses), then shows
 * `<BarcodeScanView camera={cameras[0]} onCode={...} onError={...} paused={...}>{frame}</BarcodeScanView>`.
 * Each text read arrives in `onCode` raw (it may be empty); the page checks it against the shape it expects
 * (`checkedCode(text, CodeShape.commodity)`) before it sends it anywhere, and never puts an unchecked text in a
 * URL path. `paused` keeps the preview running without reading; closing the view releases the camera. The
 * reader (barcode-detector: ZXing in WebAssembly behind the standard BarcodeDetector API) is a dynamic import
 * loaded by the first view that starts, so only scanning pages download it.
 *
 * Tests: wherever test handles are on (unit tests, the end-to-end bundle, the development server) the views
 * read from `scannerStandIn` instead of the camera. A unit test calls `scannerStandIn.feed('6901234567892')`
 * after the view shows (`scannerStandIn.active`); `setCameras([])` lists none, `failStarts('refused')` makes the
 * camera fail, `reset()` between tests. End-to-end tests reach the same object as `window.__lumeno.scanner`
 * (`await page.waitForFunction(() => window.__lumeno?.scanner?.active)`, then `feed(code)`), offered once for
 * every scanning page by the composition root's test handles.
 * `overrideScannerSource('camera')` makes a test use the device path.
 */
export { BarcodeScanView, type BarcodeScanViewProps, type ScanViewState } from './BarcodeScanView';
export { listCameras } from './cameras';
export { CodeShape, checkedCode } from './codeShape';
export { overrideScannerSource, type ScannerSource, scannerSource } from './source';
export { scannerStandIn } from './standIn';
export { type ScannerCamera, ScannerError, ScannerErrorKind } from './types';
