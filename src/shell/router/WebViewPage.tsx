/** The page of "/web": an empty area. */
export function WebViewPage() {
  return <div style={{ height: '100%' }} />;
}
