/*
 * The side-effect questionnaire. The app hands it the record {status, message: {list, sendAt}, recordId};
 * "提交" posts the answered items on the channel "fetchJSPostSideEffects".
 */
(() => {
  const root = document.getElementById('questions');
  const submit = document.getElementById('submit');
  // What the last render returned; the click handler passes it back to LumenoForms.answers, so it
  // must be replaced together with the questions on the page.
  let items = [];

  const day = (ms) => {
    // Uses the device's local time zone. getMonth counts from 0, hence the + 1: 5 March ends in
    // "-03-05".
    const d = new Date(ms);
    const two = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  };

  LumenoBridge.expose('fetchAppSideEffectsTableData', (content) => {
    const message = content && typeof content === 'object' ? content.message : null;
    const sendAt = message && typeof message.sendAt === 'number' ? message.sendAt : null;
    document.getElementById('date').textContent = sendAt === null ? '' : `调查日期：${day(sendAt)}`;
    // A missing or malformed list is rendered as an empty one, which leads to the waiting text and
    // a disabled button below.
    items = LumenoForms.render(root, message && Array.isArray(message.list) ? message.list : []);
    if (items.length === 0)
      root.replaceChildren(
        Object.assign(document.createElement('p'), { className: 'waiting', textContent: '暂无调查内容' }),
      );
    submit.disabled = items.length === 0;
  });

  submit.addEventListener('click', () => {
    if (typeof window.fetchJSPostSideEffects === 'undefined') return;
    window.fetchJSPostSideEffects.postMessage(JSON.stringify(LumenoForms.answers(root, items)));
  });
})();
