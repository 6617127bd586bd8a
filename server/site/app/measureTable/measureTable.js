/*
 * The follow-up questionnaire. The app hands it either the stored answers {"questions": [...]} or the card's
 * questionnaire, whose "question" is the JSON text of {"questions": [...]} (a research questionnaire's: of the
 * list itself); "提交" posts the answered items on
 * the channel "fetchJSPost".
 */
(() => {
  const root = document.getElementById('questions');
  const submit = document.getElementById('submit');
  let items = [];

  const questionsOf = (data) => {
    if (!data || typeof data !== 'object') return [];
    if (Array.isArray(data.questions)) return data.questions;
    if (typeof data.question === 'string') {
      try {
        const parsed = JSON.parse(data.question);
        if (Array.isArray(parsed)) return parsed;
        return parsed && Array.isArray(parsed.questions) ? parsed.questions : [];
      } catch {
        return [];
      }
    }
    return [];
  };

  LumenoBridge.expose('fetchAppMeasureTableData', (data) => {
    document.getElementById('name').textContent =
      data && typeof data.scaleName === 'string' ? data.scaleName : '';
    document.getElementById('subName').textContent =
      data && typeof data.scaleSubName === 'string' ? data.scaleSubName : '';
    items = LumenoForms.render(root, questionsOf(data));
    // A research questionnaire carries the project's state in the address.
    const proStatus = new URLSearchParams(location.search).get('proStatus');
    if (proStatus !== null) document.getElementById('proStatus').textContent = `项目状态：${proStatus}`;
    submit.disabled = items.length === 0;
  });

  submit.addEventListener('click', () => {
    if (typeof window.fetchJSPost === 'undefined') return;
    window.fetchJSPost.postMessage(JSON.stringify(LumenoForms.answers(root, items)));
  });
})();
