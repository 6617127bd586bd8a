/*
 * The informed consent of a research invitation. The app hands it the invitation's files
 * {projectName, orgName, inviterName, duration, files: [{id, name, text, ...}], status}; each file is listed by
 * its name and opens its text on a tap. "同意" posts "ADDED" and "拒绝" posts "REFUSED" on the channel
 * "fetchJSAgree", only while the invitation waits for an answer (status "1000"). Everything from the data is
 * written as text, never as markup.
 */
(() => {
  const text = (value) => (typeof value === 'string' ? value : value == null ? '' : String(value));
  const WAITING = '1000';
  /** What the page says under the files, by the project's status. */
  const STATUS_NOTES = {
    1000: '请点击文件阅读全文，同意后请签名确认',
    1001: '您已拒绝参加本项目',
    1002: '您已同意参加本项目',
    1003: '本项目已结束',
  };
  const agree = document.getElementById('agree');
  const refuse = document.getElementById('refuse');

  const fileBox = (file, index) => {
    const box = document.createElement('article');
    box.className = 'file';
    box.dataset.fileId = text(file?.id);
    const heading = document.createElement('h2');
    const toggle = document.createElement('button');
    toggle.type = 'button';
    toggle.className = 'fileToggle';
    const panelId = `file-text-${index}`;
    toggle.setAttribute('aria-expanded', 'false');
    toggle.setAttribute('aria-controls', panelId);
    const name = document.createElement('span');
    name.textContent = text(file?.name) || '未命名文件';
    const hint = document.createElement('span');
    hint.className = 'fileHint';
    hint.textContent = '点击查看';
    toggle.append(name, hint);
    heading.append(toggle);
    const body = document.createElement('div');
    body.className = 'fileText';
    body.id = panelId;
    body.hidden = true;
    body.textContent = text(file?.text) || '暂无文件内容';
    toggle.addEventListener('click', () => {
      const open = body.hidden;
      body.hidden = !open;
      toggle.setAttribute('aria-expanded', String(open));
      hint.textContent = open ? '收起' : '点击查看';
    });
    box.append(heading, body);
    return box;
  };

  LumenoBridge.expose('fetchAppIsAgreeData', (data) => {
    document.getElementById('name').textContent = text(data?.projectName) || '知情同意书';
    document.getElementById('org').textContent = [text(data?.orgName), text(data?.inviterName)]
      .filter((part) => part !== '')
      .join(' · ');
    const root = document.getElementById('files');
    const files = Array.isArray(data?.files) ? data.files : [];
    if (files.length === 0) {
      const none = document.createElement('p');
      none.className = 'waiting';
      none.textContent = '暂无知情同意文件';
      root.replaceChildren(none);
    } else {
      root.replaceChildren(...files.map(fileBox));
    }
    const status = text(data?.status);
    document.getElementById('status').textContent = Object.hasOwn(STATUS_NOTES, status)
      ? STATUS_NOTES[status]
      : '';
    const open = status === WAITING;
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
