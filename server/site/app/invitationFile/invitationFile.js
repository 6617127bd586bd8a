/* A research project's file. The app hands it the file's record {id, name, address, type, projectSid, ...}. */
(() => {
  const text = (value) => (typeof value === 'string' ? value : '');
  LumenoBridge.expose('fetchAppInviteFileData', (file) => {
    const root = document.getElementById('file');
    const heading = document.createElement('h1');
    heading.textContent = text(file?.name);
    const body = document.createElement('p');
    body.textContent =
      '本文件是您受邀参加的科研项目的说明。请仔细阅读项目的目的、流程、可能的风险与获益；参加完全自愿，您可以随时退出，退出不会影响您的正常诊疗。';
    const id = document.createElement('p');
    id.className = 'sub';
    id.textContent = `文件编号：${text(file?.id)}`;
    root.replaceChildren(heading, body, id);
  });
})();
