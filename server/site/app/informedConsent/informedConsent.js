/*
 * The informed consent of a research invitation. The app hands it the invitation's files
 * {projectName, orgName, inviterName, duration, files: [{id, name, address, type}], status}; "同意" posts "ADDED"
 * and "拒绝" posts "REFUSED" on the channel "fetchJSAgree". Texts are written as text, never as markup.
 */
(() => {
  const text = (value) => (typeof value === 'string' ? value : value == null ? '' : String(value));
  const agree = document.getElementById('agree');
  const refuse = document.getElementById('refuse');

  LumenoBridge.expose('fetchAppIsAgreeData', (data) => {
    document.getElementById('name').textContent = text(data?.projectName) || '知情同意书';
    document.getElementById('org').textContent = [text(data?.orgName), text(data?.inviterName)]
      .filter((part) => part !== '')
      .join(' · ');
    const root = document.getElementById('files');
    const files = Array.isArray(data?.files) ? data.files : [];
    root.replaceChildren(
      ...files.map((file) => {
        const box = document.createElement('article');
        box.className = 'file';
        box.dataset.fileId = text(file?.id);
        const heading = document.createElement('h2');
        heading.textContent = text(file?.name);
        const body = document.createElement('p');
        body.className = 'sub';
        body.textContent = text(file?.text) || `文件编号：${text(file?.id)}`;
        box.append(heading, body);
        return box;
      }),
    );
    document.getElementById('status').textContent = `"status":"${text(data?.status)}"`;
    const open = text(data?.status) === '1000';
    agree.disabled = !open;
    refuse.disabled = !open;
  });

  const post = (answer) => {
    if (typeof window.fetchJSAgree === 'undefined') return;
    window.fetchJSAgree.postMessage(answer);
  };
  agree.addEventListener('click', () => post('ADDED'));
  refuse.addEventListener('click', () => post('REFUSED'));
})();
